import type { FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { constants, crc32, deflateRaw } from 'node:zlib';
import Negotiator from 'negotiator';

import type { Chunk } from './pieces';

/** Whether Accept-Encoding takes gzip (named, or by `*`, and not with a weight of 0). */
export const acceptsGzip = (request: FastifyRequest) =>
  new Negotiator(request.raw).encoding(['gzip']) === 'gzip';

/** Kept compressed answers go out in parts of about this size, not one per chunk. */
export const GZIPPED_PART_BYTES = 64 * 1024;

/** Buffers joined into parts of at least `bytes` (but for the last). */
export function joined(buffers: Buffer[], bytes: number): Buffer[] {
  const parts: Buffer[] = [];
  let run: Buffer[] = [];
  let length = 0;
  for (const buffer of buffers) {
    run.push(buffer);
    length += buffer.length;
    if (length < bytes) continue;
    parts.push(Buffer.concat(run));
    run = [];
    length = 0;
  }
  if (run.length > 0) parts.push(Buffer.concat(run));
  return parts;
}

const deflateChunk = promisify(deflateRaw);
/** Chunks compressed at once, on zlib's threads, while the next are written. */
const DEFLATING = 2;
/** A gzip header: deflate, no name or time, from a Unix system. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);
/** An empty last block of fixed codes, which ends the deflate stream. */
const LAST_BLOCK = Buffer.from([3, 0]);

/**
 * One gzip stream of the chunks, each chunk compressed on its own and ending on a byte, so that
 * a chunk's compressed form is kept and used again wherever the same text goes out, two at a
 * time off the main thread. The fastest level: the usual one makes the answer a fifth smaller,
 * but a long list's first card then comes later in the browser.
 */
export async function* gzipped(
  body: AsyncIterable<Chunk> | Iterable<Chunk>,
): AsyncGenerator<Buffer> {
  const source =
    Symbol.asyncIterator in body ? body[Symbol.asyncIterator]() : body[Symbol.iterator]();
  const deflating: { chunk: Chunk; deflated: Promise<Buffer> }[] = [];
  let ended = false;
  const fill = async () => {
    while (!ended && deflating.length < DEFLATING) {
      const next = await source.next();
      if (next.done) {
        ended = true;
        break;
      }
      const chunk = next.value;
      const deflated = chunk.deflated
        ? Promise.resolve(chunk.deflated)
        : deflateChunk(chunk.text, { level: 1, finishFlush: constants.Z_SYNC_FLUSH }).then(
            (out) => (chunk.deflated = out),
          );
      // Left unread if the client goes away first.
      deflated.catch(() => undefined);
      deflating.push({ chunk, deflated });
    }
  };
  let crc = 0;
  let size = 0;
  try {
    yield GZIP_HEADER;
    for (;;) {
      await fill();
      const next = deflating.shift();
      if (!next) break;
      crc = crc32(next.chunk.text, crc);
      size += next.chunk.text.length;
      yield await next.deflated;
    }
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc >>> 0, 0);
    trailer.writeUInt32LE(size % 2 ** 32, 4);
    yield Buffer.concat([LAST_BLOCK, trailer]);
  } finally {
    if (!ended) await source.return?.();
  }
}
