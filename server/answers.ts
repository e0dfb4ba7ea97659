import Database, { type Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable, Transform, pipeline } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { createGzip } from 'node:zlib';

import type { Db, TrackedTable } from './db';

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

/** Between two of these, an answer's writer gives the event loop back to other requests. */
export const PAUSE = Symbol('pause');
export type Piece = string | typeof PAUSE;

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
}

export interface ListAnswer {
  /** The answer's name in the cache: one per address and per what it lists. */
  key: string;
  /** Every table the answer reads; a change to any other leaves the kept answer as it is. */
  tables: readonly TrackedTable[];
  /** Writes the JSON text of the answer in pieces. */
  write(rows: Rows): Generator<Piece>;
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
  let first = true;
  for (const page of pages) {
    if (page === PAUSE) {
      yield PAUSE;
      continue;
    }
    if (page.length === 0) continue;
    const text = page.map((row) => JSON.stringify(record(row))).join(',');
    yield first ? text : `,${text}`;
    first = false;
  }
  yield ']';
}

/** A record's JSON with one more field, a list written in pieces, at its end. */
export function* recordWithList(
  record: object,
  field: string,
  list: Generator<Piece>,
): Generator<Piece> {
  yield `${JSON.stringify(record).slice(0, -1)},${JSON.stringify(field)}:`;
  yield* list;
  yield '}';
}

/** The answer envelope around data written in pieces. */
export function* successWith(data: Generator<Piece>): Generator<Piece> {
  yield '{"success":true,"data":';
  yield* data;
  yield '}';
}

type Versions = Record<string, number>;

interface Kept {
  versions: Versions;
  parts: Buffer[];
  bytes: number;
  gzipped?: Buffer[];
  gzippedBytes?: number;
}

/** Whether Accept-Encoding names gzip, and not with a weight of 0. */
const acceptsGzip = (request: FastifyRequest) =>
  String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .some((entry) => {
      const [name, ...params] = entry.split(';');
      return (
        name.trim().toLowerCase() === 'gzip' &&
        !params.some((param) => /^\s*q\s*=\s*0(?:\.0*)?\s*$/i.test(param))
      );
    });

/** A read-only connection that holds one snapshot of the database while an answer is written. */
class Snapshot implements Rows {
  private readonly statements = new Map<string, Statement>();
  /** Rows per page, tuned so that one page is written within a turn. */
  pageSize = 64;

  constructor(readonly db: Database.Database) {}

  private statement(sql: string) {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  begin(): Versions {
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

  constructor(
    private readonly db: Db,
    private readonly file = db.name,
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
    if (answer.tables.some((table) => kept.versions[table] !== now[table])) {
      this.kept.delete(answer.key);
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
    const size = () =>
      [...this.kept.values()].reduce((sum, k) => sum + k.bytes + (k.gzippedBytes ?? 0), 0);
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
    let pieces: Generator<Piece>;
    try {
      versions = snapshot.begin();
      pieces = answer.write(snapshot);
    } catch (err) {
      this.release(snapshot);
      throw err;
    }
    let released = false;
    const finish = () => {
      if (!released) this.release(snapshot);
      released = true;
    };
    let turnStarted = performance.now();
    const pending: Buffer[] = [];
    /** Cuts written text into parts; a page of rows may be many parts long. */
    const cut = (text: string) => {
      const bytes = Buffer.from(text);
      for (let at = 0; at < bytes.length; at += PART_BYTES)
        pending.push(bytes.subarray(at, at + PART_BYTES));
    };
    /** The next part of at most `PART_BYTES`, or null at the end. */
    const nextPart = async (): Promise<Buffer | null> => {
      let text = '';
      while (pending.length === 0) {
        const { value, done } = pieces.next();
        if (done) {
          finish();
          cut(text);
          return pending.shift() ?? null;
        }
        if (value === PAUSE) {
          const spent = performance.now() - turnStarted;
          // The next pages as long as fit in a turn, judged by this one.
          snapshot.pageSize = Math.max(
            8,
            Math.min(4096, Math.round((snapshot.pageSize * TURN_MS) / Math.max(spent, 0.5))),
          );
          await nextTurn();
          turnStarted = performance.now();
        } else {
          text += value;
        }
        if (text.length >= PART_BYTES) {
          cut(text);
          text = '';
        }
      }
      return pending.shift()!;
    };
    try {
      // One part ahead: an answer of one part goes whole, with its length.
      const one = await nextPart();
      const two = one && (await nextPart());
      if (!two) return { versions, first: one ? [one] : [], done: true as const, rest: undefined };
      return { versions, first: [one, two], done: false as const, rest: { nextPart, finish } };
    } catch (err) {
      finish();
      throw err;
    }
  }

  /** The answer's parts, from the cache or written afresh; for tests and the senders below. */
  async parts(answer: ListAnswer): Promise<AsyncIterable<Buffer>> {
    const kept = this.fresh(answer);
    if (kept) return Readable.from(kept.parts);
    const started = await this.start(answer);
    return this.writeOut(answer.key, started);
  }

  private async *writeOut(
    key: string,
    started: Awaited<ReturnType<AnswerCache['start']>>,
  ): AsyncGenerator<Buffer> {
    const parts: Buffer[] | null = [];
    let keeping: Buffer[] | null = parts;
    let bytes = 0;
    const add = (part: Buffer) => {
      bytes += part.length;
      if (keeping && bytes <= MAX_KEPT_BYTES) keeping.push(part);
      else keeping = null;
    };
    try {
      for (const part of started.first) {
        add(part);
        yield part;
      }
      for (let part = await started.rest?.nextPart(); part; part = await started.rest!.nextPart()) {
        add(part);
        yield part;
      }
      if (keeping) this.keep(key, { versions: started.versions, parts: keeping, bytes });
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
    const gzip = acceptsGzip(request);
    let kept = this.fresh(answer);
    if (!kept) {
      const started = await this.start(answer);
      if (!started.done) {
        const body = Readable.from(this.writeOut(answer.key, started));
        if (!gzip) return reply.send(body);
        return reply
          .header('Content-Encoding', 'gzip')
          .send(this.compressed(body, answer.key, started.versions));
      }
      const whole = Buffer.concat(started.first);
      kept = { versions: started.versions, parts: [whole], bytes: whole.length };
      this.keep(answer.key, kept);
    }
    if (kept.bytes < COMPRESSED_FROM || !gzip) {
      if (kept.parts.length === 1) return reply.send(kept.parts[0]);
      return reply.header('Content-Length', kept.bytes).send(Readable.from(kept.parts));
    }
    reply.header('Content-Encoding', 'gzip');
    if (kept.gzipped)
      return reply.header('Content-Length', kept.gzippedBytes).send(Readable.from(kept.gzipped));
    return reply.send(this.compressed(Readable.from(kept.parts), answer.key, kept.versions));
  }

  /**
   * The body gzip-compressed; the compressed parts are kept with the answer written from the
   * same snapshot (`versions`), once they are whole.
   */
  private compressed(body: Readable, key: string, versions: Versions) {
    // Kept only while it fits: the compressed form of a list too long to keep is not held.
    let out: Buffer[] | null = [];
    let bytes = 0;
    const keepCompressed = new Transform({
      transform(part: Buffer, _encoding, done) {
        bytes += part.length;
        if (out && bytes <= MAX_KEPT_BYTES) out.push(part);
        else out = null;
        done(null, part);
      },
      flush: (done) => {
        const kept = this.kept.get(key);
        if (out && kept?.versions === versions) {
          kept.gzipped = out;
          kept.gzippedBytes = bytes;
          this.keep(key, kept);
        }
        done();
      },
    });
    // The fastest level: most of the gain at a fraction of the time, paid once per change.
    return pipeline(body, createGzip({ level: 1 }), keepCompressed, () => undefined);
  }
}
