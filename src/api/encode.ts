import { appendFilePart } from '../platform/filePart';
import type { ImagenLocal } from '../shared/types';
import { deviceDateText } from './dateText';

export type FieldValue = string | number | boolean | Date | null | undefined;

/** How an input becomes the text of its field when it is missing or of another kind. */
export type PartRule =
  | 'text' // missing -> empty text; a date -> the device date-time text
  | 'boolean' // missing -> "false"
  | 'links' // JSON text; missing -> "null"
  | 'picture' // a picture -> file part; anything else -> "null"
  | 'optionalPicture'; // a picture -> file part; anything else -> no part at all

export function isPicture(value: unknown): value is ImagenLocal {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

const LINE_BREAK = /\r\n?/g;

/**
 * A text as it goes on the wire, so that the server keeps what was typed on every platform:
 * every line break as LF (text inputs give LF; the multipart encoding sends CRLF, which the
 * server reads back as LF), and each lone surrogate, which has no UTF-8 form, as U+FFFD, the
 * replacement that TextEncoder and FormData make. Everything else goes unchanged.
 */
export function wireText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out.replace(LINE_BREAK, '\n');
}

export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return deviceDateText(value);
  return wireText(String(value));
}

function partText(rule: PartRule, value: unknown): string {
  switch (rule) {
    case 'text':
      return fieldText(value);
    case 'boolean':
      return value === undefined || value === null ? 'false' : String(value);
    case 'links':
      return value === undefined || value === null
        ? 'null'
        : JSON.stringify(value, (_key, v: unknown) => (typeof v === 'string' ? wireText(v) : v));
    case 'picture':
    case 'optionalPicture':
      return 'null';
  }
}

/** An application/x-www-form-urlencoded body with the fields in the order given. */
export function formBody(fields: [name: string, value: unknown][]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
}

/** A multipart body: one part per row, in the rows' order. */
export async function multipartBody<T>(
  rows: readonly (readonly [part: string, input: keyof T, rule: PartRule])[],
  values: T,
): Promise<FormData> {
  const form = new FormData();
  for (const [part, input, rule] of rows) {
    const value = values[input];
    if ((rule === 'picture' || rule === 'optionalPicture') && isPicture(value)) {
      await appendFilePart(form, part, value);
    } else if (rule !== 'optionalPicture') {
      form.append(part, partText(rule, value));
    }
  }
  return form;
}
