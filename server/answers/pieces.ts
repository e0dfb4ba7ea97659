/** Parts of about this size go out; none is ever the whole of a long answer. */
export const PART_BYTES = 256 * 1024;

/** Between two of these, an answer's writer gives the event loop back to other requests. */
export const PAUSE = Symbol('pause');
export type Piece = string | typeof PAUSE | Chunk;

/**
 * Text of an answer that goes out as it is, and its compressed form once made: a block's
 * chunks are kept, with their compressed form, for the next answer that writes the block.
 */
export interface Chunk {
  text: Buffer;
  deflated?: Buffer;
}

/** The JSON of records joined by commas, in pieces between the pages of rows. */
export function* recordsJoined<T>(
  pages: Generator<T[] | typeof PAUSE>,
  record: (row: T) => unknown,
): Generator<Piece> {
  let first = true;
  for (const page of pages) {
    if (page === PAUSE) {
      yield PAUSE;
      continue;
    }
    if (page.length === 0) continue;
    // One call for the page: the brackets of its array are the list's own.
    const text = JSON.stringify(page.map((row) => record(row))).slice(1, -1);
    yield first ? text : `,${text}`;
    first = false;
  }
}

/**
 * The JSON text of a list of records, in pieces between the pages of rows: exactly
 * `JSON.stringify` of the whole list, without ever holding it.
 */
export function* recordList<T>(
  pages: Generator<T[] | typeof PAUSE>,
  record: (row: T) => unknown,
): Generator<Piece> {
  yield '[';
  yield* recordsJoined(pages, record);
  yield ']';
}

/** A record's JSON with more fields, each a list written in pieces, at its end. */
export function* recordWithLists(
  record: object,
  lists: Record<string, Generator<Piece>>,
): Generator<Piece> {
  yield JSON.stringify(record).slice(0, -1);
  for (const [field, list] of Object.entries(lists)) {
    yield `,${JSON.stringify(field)}:`;
    yield* list;
  }
  yield '}';
}

/** The answer envelope around data written in pieces. */
export function* successWith(data: Generator<Piece>): Generator<Piece> {
  yield '{"success":true,"data":';
  yield* data;
  yield '}';
}

/** Text cut into chunks of at most `PART_BYTES`. */
export function toChunks(text: string): Chunk[] {
  const bytes = Buffer.from(text);
  const chunks: Chunk[] = [];
  for (let at = 0; at < bytes.length; at += PART_BYTES)
    chunks.push({ text: bytes.subarray(at, at + PART_BYTES) });
  return chunks;
}
