import type { FastifyRequest } from 'fastify';

import { HttpError, badRequest, requestGone } from './errors';
import { PictureRefused, readPicture } from './pictures';
import { SlotsBusy } from './http/slots';

/** Longest part name; the parser takes the limit but does not apply it to names. */
export const MAX_PART_NAME = 100;

export interface MultipartBody {
  text: Map<string, string>;
  files: Map<string, Buffer>;
}

/**
 * Reads a whole multipart body into memory (the upload limit bounds it). Only the named file
 * fields may carry files, and each must decode as a PNG, JPEG or WebP picture; what is kept is
 * the picture as `readPicture` writes it again.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(415, 'A multipart/form-data body is expected');
  const body: MultipartBody = { text: new Map(), files: new Map() };
  try {
    for await (const part of request.parts()) {
      const name = part.fieldname;
      if (name.length > MAX_PART_NAME) {
        if (part.type === 'file') part.file.resume();
        throw badRequest('A part name is too long');
      }
      if (body.text.has(name) || body.files.has(name)) throw badRequest(`Part ${name} is repeated`);
      if (part.type === 'file') {
        if (!fileFields.includes(name)) {
          part.file.resume();
          throw badRequest(`Part ${name} cannot hold a file`);
        }
        const bytes = await part.toBuffer();
        // The limit may be told only after the cut-off bytes arrived: never decode those.
        if (part.file.truncated) throw new HttpError(413, 'The upload is too large');
        try {
          body.files.set(name, await readPicture(bytes, () => !requestGone(request)));
        } catch (err) {
          if (!(err instanceof PictureRefused)) throw err;
          throw new HttpError(err.status, `Part ${name} is ${err.message}`);
        }
      } else {
        if (part.valueTruncated) {
          throw new HttpError(413, `Part ${name} is too long`);
        }
        // A part declared as JSON arrives parsed; keep every value as the text that was sent.
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        // The multipart encoding sends every line break as CRLF; typed text has LF.
        body.text.set(name, value.replace(/\r\n/g, '\n'));
      }
    }
  } catch (err) {
    if (err instanceof HttpError || err instanceof SlotsBusy) throw err;
    const status = (err as { statusCode?: number }).statusCode;
    if (status === 413) throw new HttpError(413, 'The upload is too large');
    throw badRequest('The multipart body is malformed');
  }
  return body;
}

/** A text part that must be present; `limit` bounds its length. */
export function requiredText(body: MultipartBody, name: string, limit: number): string {
  const value = body.text.get(name);
  if (value === undefined) throw badRequest(`Part ${name} is missing`);
  if (value.length > limit) throw badRequest(`Part ${name} is too long`);
  return value;
}

/** A text part whose absence means the empty text. */
export function optionalText(body: MultipartBody, name: string, limit: number): string {
  return body.text.has(name) ? requiredText(body, name, limit) : '';
}

/** A required text that must hold more than blanks. */
export function filledText(body: MultipartBody, name: string, limit: number): string {
  const value = requiredText(body, name, limit);
  if (value.trim() === '') throw badRequest(`Part ${name} is empty`);
  return value;
}

/**
 * A picture part: a file, or the text "null" (or no part) for "no new picture".
 * Any other text is refused rather than silently dropped.
 */
export function picturePart(body: MultipartBody, name: string): Buffer | null {
  const file = body.files.get(name);
  if (file) return file;
  const text = body.text.get(name);
  if (text === undefined || text === 'null' || text === '') return null;
  throw badRequest(`Part ${name} must be a picture file or null`);
}
