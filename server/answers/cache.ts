/**
 * List answers written out once and kept until a table they read changes. Writing out a long
 * list is costly, and administrators read the same lists far more often than anything changes
 * them; sign-ins and notifications change no list.
 *
 * The contract an answer keeps with the cache:
 * - its `key` names it: one per address and per what it lists;
 * - its `tables` are every table it reads: a commit to one of them, by any connection, makes the
 *   kept answer stale, and a change to any other leaves it as it is;
 * - it reads only through the `Rows` it is given, one snapshot of the database for the whole time
 *   it is written;
 * - a block's text (`Rows.block`) is used again while none of the block's rows has changed, so
 *   nothing outside an answer's blocks may depend on their rows.
 *
 * An answer is written from a snapshot of its own, in parts of at most `PART_BYTES`, giving the
 * event loop back every `TURN_MS`: a list of any length goes out without one string or buffer of
 * the whole and without holding up other requests. Long answers, and their compressed form once
 * whole, are kept only while they fit (`MAX_ANSWERS`, `MAX_KEPT_BYTES`).
 */
import Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

import type { Db, TrackedTable } from '../db';
import { acceptsGzip, GZIPPED_PART_BYTES, gzipped, joined } from './gzip';
import { PartWriter } from './partWriter';
import type { Chunk, Piece } from './pieces';
import { Blocks, MAX_KEPT_BYTES, Snapshot, type Rows, type Versions } from './snapshot';

/** Smaller answers gain too little from compression to pay for it. */
const COMPRESSED_FROM = 8 * 1024;
/** The answers kept, by count and by their bytes (written out and compressed) together. */
const MAX_ANSWERS = 8;
const IDLE_READERS = 4;
/** The longest a list answer may take to go out, as long as a request may take to come in. */
export const ANSWER_TIMEOUT = 60_000;

export interface ListAnswer {
  /** The answer's name in the cache: one per address and per what it lists. */
  key: string;
  /** Every table the answer reads. */
  tables: readonly TrackedTable[];
  /** Writes the JSON text of the answer in pieces. */
  write(rows: Rows): Generator<Piece>;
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

async function* texts(chunks: AsyncIterable<Chunk>): AsyncGenerator<Buffer> {
  for await (const chunk of chunks) yield chunk.text;
}
