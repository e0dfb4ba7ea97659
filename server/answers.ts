import Database, { type Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { constants, crc32, deflateRaw } from 'node:zlib';
import Negotiator from 'negotiator';

import type { Db, TrackedTable } from './db';

/** The tables whose rows are tracked by block as well (see `BLOCK_BITS`). */
export type BlockTable = 'cupones';

/** Smaller answers gain too little from compression to pay for it. */
const COMPRESSED_FROM = 8 * 1024;
/** The answers kept, by count and by their bytes (written out and compressed) together. */
const MAX_ANSWERS = 8;
const MAX_KEPT_BYTES = 64 * 1024 * 1024;
/** Parts of about this size go out; none is ever the whole of a long answer. */
const PART_BYTES = 256 * 1024;
/** How long one turn of writing an answer may hold the event loop, in milliseconds. */
const TURN_MS = 10;
const IDLE_READERS = 4;
/** The longest a list answer may take to go out, as long as a request may take to come in. */
export const ANSWER_TIMEOUT = 60_000;
/** Rows of the first page of an answer; later pages are sized by how long the first took. */
const FIRST_PAGE = 8;
/** A page grows at most this many times over from one turn to the next. */
const PAGE_GROWTH = 4;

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

/** Reads of one consistent view of the database, for the whole time an answer is written. */
export interface Rows {
  get<T>(sql: string, params?: Record<string, unknown>): T | undefined;
  all<T>(sql: string, params?: Record<string, unknown>): T[];
  /**
   * The rows of `sql` page by page, with a pause after each. `sql` takes `@after` (the `seq`
   * of the last row given, the query's order being `seq`'s) and `@limit`.
   */
  pages<T extends { seq: number }>(
    sql: string,
    params: Record<string, unknown>,
    order: 'ascending' | 'descending',
  ): Generator<T[] | typeof PAUSE>;
  /** Every row of `sql` in its own order, a page at a time with a pause after each. */
  each<T>(sql: string, params: Record<string, unknown>): Generator<T[] | typeof PAUSE>;
  /**
   * The text of one block of `table`'s rows (those whose `seq >> BLOCK_BITS` is `block`), with
   * `lead` before it unless it is empty: as this answer wrote it last time if no row of the
   * block has changed since, else from `write`, the block's records joined by commas. Returns
   * whether the block had any. Nothing outside an answer's blocks may depend on their rows.
   */
  block(
    table: BlockTable,
    block: number,
    lead: string,
    write: () => Generator<Piece>,
  ): Generator<Piece, boolean>;
}

export interface ListAnswer {
  /** The answer's name in the cache: one per address and per what it lists. */
  key: string;
  /** Every table the answer reads; a change to any other leaves the kept answer as it is. */
  tables: readonly TrackedTable[];
  /** Writes the JSON text of the answer in pieces. */
  write(rows: Rows): Generator<Piece>;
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

type Versions = Record<string, number>;

/** The blocks an answer wrote, each with its block's version then, while they fit. */
class Blocks {
  readonly written = new Map<string, { version: number; chunks: Chunk[] }>();
  bytes = 0;
  full = false;

  add(key: string, version: number, chunks: Chunk[]) {
    if (this.full) return;
    if (this.written.has(key)) throw new Error(`block ${key} written twice in one answer`);
    this.written.set(key, { version, chunks });
    // With room for the compressed form.
    for (const chunk of chunks) this.bytes += chunk.text.length * 1.2;
    if (this.bytes > MAX_KEPT_BYTES) {
      this.full = true;
      this.written.clear();
    }
  }
}

interface Kept {
  versions: Versions;
  parts: Buffer[];
  bytes: number;
  gzipped?: Buffer[];
  gzippedBytes?: number;
  blocks?: Blocks;
  /** Only its blocks may be used: a table it reads has changed since. */
  stale?: boolean;
}

/** A kept answer's blocks share their bytes with its parts until it is stale. */
const keptBytes = (kept: Kept) =>
  kept.bytes + (kept.gzippedBytes ?? 0) + (kept.stale ? (kept.blocks?.bytes ?? 0) : 0);

/** Whether Accept-Encoding takes gzip (named, or by `*`, and not with a weight of 0). */
const acceptsGzip = (request: FastifyRequest) =>
  new Negotiator(request.raw).encoding(['gzip']) === 'gzip';

/** A read-only connection that holds one snapshot of the database while an answer is written. */
class Snapshot implements Rows {
  private readonly statements = new Map<string, Statement>();
  /** Rows per page, tuned so that one page is written within a turn. */
  pageSize = FIRST_PAGE;
  /** The blocks this answer wrote last time, and those it writes now. */
  private previous: Blocks | undefined;
  blocks = new Blocks();
  private blockVersions = new Map<BlockTable, Map<number, number>>();

  constructor(readonly db: Database.Database) {}

  private statement(sql: string) {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  begin(previous?: Blocks): Versions {
    // Rows of one list may be a hundred times longer than another's.
    this.pageSize = FIRST_PAGE;
    this.previous = previous;
    this.blocks = new Blocks();
    this.blockVersions.clear();
    this.db.exec('BEGIN');
    return Object.fromEntries(
      this.all<{ tabla: string; version: number }>('SELECT tabla, version FROM cambios').map(
        (row) => [row.tabla, row.version],
      ),
    );
  }

  end() {
    if (this.db.inTransaction) this.db.exec('COMMIT');
  }

  get<T>(sql: string, params: Record<string, unknown> = {}) {
    return this.statement(sql).get(params) as T | undefined;
  }

  all<T>(sql: string, params: Record<string, unknown> = {}) {
    return this.statement(sql).all(params) as T[];
  }

  *pages<T extends { seq: number }>(
    sql: string,
    params: Record<string, unknown>,
    order: 'ascending' | 'descending',
  ): Generator<T[] | typeof PAUSE> {
    let after = order === 'descending' ? Number.MAX_SAFE_INTEGER : -Number.MAX_SAFE_INTEGER;
    for (;;) {
      const limit = this.pageSize;
      const page = this.all<T>(sql, { ...params, after, limit });
      yield page;
      if (page.length < limit) return;
      after = page[page.length - 1].seq;
      yield PAUSE;
    }
  }

  /** A block never changed since its table was first tracked has version 0. */
  private blockVersion(table: BlockTable, block: number) {
    let versions = this.blockVersions.get(table);
    if (!versions) {
      versions = new Map(
        this.all<{ bloque: number; version: number }>(
          'SELECT bloque, version FROM cambios_bloques WHERE tabla = @table',
          { table },
        ).map((row) => [row.bloque, row.version]),
      );
      this.blockVersions.set(table, versions);
    }
    return versions.get(block) ?? 0;
  }

  *block(
    table: BlockTable,
    block: number,
    lead: string,
    write: () => Generator<Piece>,
  ): Generator<Piece, boolean> {
    const key = `${table} ${block}`;
    const version = this.blockVersion(table, block);
    const kept = this.previous?.written.get(key);
    let chunks: Chunk[];
    if (kept && kept.version === version) {
      chunks = kept.chunks;
      if (chunks.length > 0) yield lead;
      yield* chunks;
    } else {
      chunks = [];
      let text = '';
      const cut = function* () {
        if (chunks.length === 0) yield lead;
        for (const chunk of toChunks(text)) {
          chunks.push(chunk);
          yield chunk;
        }
        text = '';
      };
      for (const piece of write()) {
        if (piece === PAUSE) {
          yield PAUSE;
        } else if (typeof piece === 'string') {
          text += piece;
          if (text.length >= PART_BYTES) yield* cut();
        } else {
          throw new Error('a block is written as text');
        }
      }
      if (text) yield* cut();
      if (chunks.length > 0) yield PAUSE;
    }
    this.blocks.add(key, version, chunks);
    return chunks.length > 0;
  }

  *each<T>(sql: string, params: Record<string, unknown>): Generator<T[] | typeof PAUSE> {
    let page: T[] = [];
    for (const row of this.statement(sql).iterate(params) as IterableIterator<T>) {
      page.push(row);
      if (page.length < this.pageSize) continue;
      yield page;
      page = [];
      yield PAUSE;
    }
    yield page;
  }
}

/**
 * Turns an answer's pieces into parts of at most `PART_BYTES`, writing for about `TURN_MS` at a
 * time and sizing the snapshot's pages by how long the last turn took.
 */
class PartWriter {
  private readonly pending: Chunk[] = [];
  private turnStarted = performance.now();
  private finished = false;

  constructor(
    private readonly snapshot: Snapshot,
    private readonly pieces: Generator<Piece>,
    private readonly turns: { nextTurn(): Promise<void>; release(): void },
  ) {}

  /** Cuts written text into parts; a page of rows may be many parts long. */
  private cut(text: string) {
    this.pending.push(...toChunks(text));
  }

  /** The next pages as long as fit in a turn, judged by this one. */
  private sizePages() {
    const spent = performance.now() - this.turnStarted;
    const { snapshot } = this;
    snapshot.pageSize = Math.max(
      FIRST_PAGE,
      Math.min(
        4096,
        snapshot.pageSize * PAGE_GROWTH,
        Math.round((snapshot.pageSize * TURN_MS) / Math.max(spent, 0.5)),
      ),
    );
  }

  /** The next part, or null at the end. */
  async next(): Promise<Chunk | null> {
    let text = '';
    while (this.pending.length === 0) {
      const { value, done } = this.pieces.next();
      if (done) {
        this.finish();
        this.cut(text);
        return this.pending.shift() ?? null;
      }
      if (value === PAUSE) {
        this.sizePages();
        await this.turns.nextTurn();
        this.turnStarted = performance.now();
      } else if (typeof value === 'string') {
        text += value;
      } else {
        // Text written before a kept chunk goes out before it.
        this.cut(text);
        text = '';
        this.pending.push(value);
        break;
      }
      if (text.length >= PART_BYTES) {
        this.cut(text);
        text = '';
      }
    }
    return this.pending.shift()!;
  }

  /** Gives the snapshot back, also when the answer was left in the middle. */
  finish() {
    if (this.finished) return;
    this.finished = true;
    // An answer left in the middle still has a query open on the snapshot.
    this.pieces.return(undefined);
    this.turns.release();
  }
}

/**
 * List answers written out once and kept until a table they read changes. Writing out a long
 * list is costly, and administrators read the same lists far more often than anything changes
 * them; sign-ins and notifications change no list.
 *
 * An answer is written from a snapshot of its own, in parts of at most `PART_BYTES`, giving the
 * event loop back every `TURN_MS`: a list of any length goes out without one string or buffer of
 * the whole and without holding up other requests. Long answers are kept only while they fit.
 */
export class AnswerCache {
  private readonly kept = new Map<string, Kept>();
  private readonly idle: Snapshot[] = [];
  private readonly changes;
  private readonly versions;
  private stamp = '';
  private current: Versions = {};
  private closed = false;
  /** Writers waiting for their next turn, first come first served. */
  private readonly waiting: (() => void)[] = [];
  private turnsRunning = false;

  constructor(
    private readonly db: Db,
    private readonly file = db.name,
    /** How long a list answer may take to go out whole, in ms; a slower reader is cut off. */
    private readonly answerTimeout = ANSWER_TIMEOUT,
  ) {
    this.changes = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.versions = db.prepare<[], { tabla: string; version: number }>(
      'SELECT tabla, version FROM cambios',
    );
  }

  /** The tables' versions now. A commit by this connection moves `total_changes()`, one by any other `data_version`. */
  private now(): Versions {
    const stamp = `${this.db.pragma('data_version', { simple: true })}:${this.changes.get()}`;
    if (stamp !== this.stamp) {
      this.stamp = stamp;
      this.current = Object.fromEntries(this.versions.all().map((r) => [r.tabla, r.version]));
    }
    return this.current;
  }

  private fresh(answer: ListAnswer): Kept | undefined {
    const kept = this.kept.get(answer.key);
    if (!kept) return undefined;
    const now = this.now();
    if (kept.stale) return undefined;
    if (answer.tables.some((table) => kept.versions[table] !== now[table])) {
      // The blocks that have not changed are written again from what is kept of them.
      if (kept.blocks && !kept.blocks.full && kept.blocks.written.size > 0)
        this.kept.set(answer.key, {
          versions: kept.versions,
          parts: [],
          bytes: 0,
          blocks: kept.blocks,
          stale: true,
        });
      else this.kept.delete(answer.key);
      return undefined;
    }
    // Most recently used last.
    this.kept.delete(answer.key);
    this.kept.set(answer.key, kept);
    return kept;
  }

  private keep(key: string, kept: Kept) {
    this.kept.delete(key);
    this.kept.set(key, kept);
    const size = () => [...this.kept.values()].reduce((sum, k) => sum + keptBytes(k), 0);
    while (this.kept.size > MAX_ANSWERS || (this.kept.size > 1 && size() > MAX_KEPT_BYTES))
      this.kept.delete(this.kept.keys().next().value!);
    if (size() > MAX_KEPT_BYTES) this.kept.delete(key);
  }

  private snapshot(): Snapshot {
    return (
      this.idle.pop() ??
      new Snapshot(new Database(this.file, { readonly: true, fileMustExist: true }))
    );
  }

  private release(snapshot: Snapshot) {
    snapshot.end();
    if (!this.closed && this.idle.length < IDLE_READERS) this.idle.push(snapshot);
    else snapshot.db.close();
  }

  /**
   * Resolves at the writer's next turn. Writers take turns one per pass of the event loop, with
   * the other requests' I/O in between, so however many lists are written at once, the loop is
   * never held longer than one turn.
   */
  private nextTurn(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (this.turnsRunning) return;
      this.turnsRunning = true;
      const giveTurn = () => {
        this.waiting.shift()?.();
        if (this.waiting.length > 0) setImmediate(giveTurn);
        else this.turnsRunning = false;
      };
      setImmediate(giveTurn);
    });
  }

  close() {
    this.closed = true;
    for (const snapshot of this.idle.splice(0)) snapshot.db.close();
  }

  /**
   * Starts writing `answer`: its first parts are written before this resolves, so that a refusal
   * (an unknown record) is told before anything is sent. `done` is false while more is to come.
   */
  private async start(answer: ListAnswer) {
    const snapshot = this.snapshot();
    let versions: Versions;
    let writer: PartWriter;
    try {
      versions = snapshot.begin(this.kept.get(answer.key)?.blocks);
      writer = new PartWriter(snapshot, answer.write(snapshot), {
        nextTurn: () => this.nextTurn(),
        release: () => this.release(snapshot),
      });
    } catch (err) {
      this.release(snapshot);
      throw err;
    }
    try {
      // One part ahead: an answer of one part goes whole, with its length.
      const one = await writer.next();
      const two = one && (await writer.next());
      const { blocks } = snapshot;
      if (!two)
        return { versions, blocks, first: one ? [one] : [], done: true as const, rest: undefined };
      return { versions, blocks, first: [one, two], done: false as const, rest: writer };
    } catch (err) {
      writer.finish();
      throw err;
    }
  }

  /** The answer's parts, from the cache or written afresh; for tests and the senders below. */
  async parts(answer: ListAnswer): Promise<AsyncIterable<Buffer>> {
    const kept = this.fresh(answer);
    if (kept) return Readable.from(kept.parts);
    const started = await this.start(answer);
    return texts(this.writeOut(answer.key, started));
  }

  private async *writeOut(
    key: string,
    started: Awaited<ReturnType<AnswerCache['start']>>,
  ): AsyncGenerator<Chunk> {
    const parts: Buffer[] | null = [];
    let keeping: Buffer[] | null = parts;
    let bytes = 0;
    const add = (part: Chunk) => {
      bytes += part.text.length;
      if (keeping && bytes <= MAX_KEPT_BYTES) keeping.push(part.text);
      else keeping = null;
    };
    try {
      for (const part of started.first) {
        add(part);
        yield part;
      }
      for (let part = await started.rest?.next(); part; part = await started.rest!.next()) {
        add(part);
        yield part;
      }
      if (keeping)
        this.keep(key, {
          versions: started.versions,
          parts: keeping,
          bytes,
          blocks: started.blocks,
        });
    } finally {
      // Also when the client went away in the middle.
      started.rest?.finish();
    }
  }

  /**
   * Sends the answer, compressed for a client that takes gzip: a list of 10 000 coupons is
   * 4 MB of JSON and a tenth of that compressed, which a phone on a slow network feels.
   */
  async send(request: FastifyRequest, reply: FastifyReply, answer: ListAnswer) {
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    // A reader taking its time holds the answer's snapshot, and with it the journal's growth.
    // Handed over whole counts only once the socket has written it all.
    const socket = reply.raw.socket;
    const deadline = setTimeout(() => {
      if (!reply.raw.writableFinished || (socket?.writableLength ?? 0) > 0) socket?.destroy();
    }, this.answerTimeout);
    deadline.unref();
    const clear = () => {
      clearTimeout(deadline);
      socket?.off('close', clear);
    };
    socket?.once('close', clear);
    // A kept-alive socket carries many answers: each takes its listeners off once it is out.
    reply.raw.once('finish', () => {
      if (!socket || socket.writableLength === 0) clear();
      else socket.once('drain', clear);
    });
    const gzip = acceptsGzip(request);
    let kept = this.fresh(answer);
    if (!kept) {
      const started = await this.start(answer);
      if (!started.done) {
        const body = this.writeOut(answer.key, started);
        if (!gzip) return reply.send(Readable.from(texts(body)));
        return reply
          .header('Content-Encoding', 'gzip')
          .send(Readable.from(this.compressed(body, answer.key, started.versions)));
      }
      const whole = Buffer.concat(started.first.map((chunk) => chunk.text));
      kept = {
        versions: started.versions,
        parts: [whole],
        bytes: whole.length,
        blocks: started.blocks,
      };
      this.keep(answer.key, kept);
    }
    if (kept.bytes < COMPRESSED_FROM || !gzip) {
      if (kept.parts.length === 1) return reply.send(kept.parts[0]);
      return reply.header('Content-Length', kept.bytes).send(Readable.from(kept.parts));
    }
    reply.header('Content-Encoding', 'gzip');
    if (kept.gzipped)
      return reply.header('Content-Length', kept.gzippedBytes).send(Readable.from(kept.gzipped));
    const chunks = kept.parts.map((text) => ({ text }));
    return reply.send(Readable.from(this.compressed(chunks, answer.key, kept.versions)));
  }

  /**
   * The body gzip-compressed; the compressed parts are kept with the answer written from the
   * same snapshot (`versions`), once they are whole.
   */
  private async *compressed(
    body: AsyncIterable<Chunk> | Iterable<Chunk>,
    key: string,
    versions: Versions,
  ) {
    // Kept only while it fits: the compressed form of a list too long to keep is not held.
    let out: Buffer[] | null = [];
    let bytes = 0;
    for await (const part of gzipped(body)) {
      bytes += part.length;
      if (out && bytes <= MAX_KEPT_BYTES) out.push(part);
      else out = null;
      yield part;
    }
    const kept = this.kept.get(key);
    if (out && kept?.versions === versions) {
      kept.gzipped = joined(out, GZIPPED_PART_BYTES);
      kept.gzippedBytes = bytes;
      this.keep(key, kept);
    }
  }
}

/** Kept compressed answers go out in parts of about this size, not one per chunk. */
const GZIPPED_PART_BYTES = 64 * 1024;

/** Buffers joined into parts of at least `bytes` (but for the last). */
function joined(buffers: Buffer[], bytes: number): Buffer[] {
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

/** Text cut into chunks of at most `PART_BYTES`. */
function toChunks(text: string): Chunk[] {
  const bytes = Buffer.from(text);
  const chunks: Chunk[] = [];
  for (let at = 0; at < bytes.length; at += PART_BYTES)
    chunks.push({ text: bytes.subarray(at, at + PART_BYTES) });
  return chunks;
}

async function* texts(chunks: AsyncIterable<Chunk>): AsyncGenerator<Buffer> {
  for await (const chunk of chunks) yield chunk.text;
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
async function* gzipped(body: AsyncIterable<Chunk> | Iterable<Chunk>): AsyncGenerator<Buffer> {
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
