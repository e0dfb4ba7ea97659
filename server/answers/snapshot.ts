import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';

import { PAUSE, PART_BYTES, toChunks, type Chunk, type Piece } from './pieces';

/** The tables whose rows are tracked by block as well (see `BLOCK_BITS`). */
export type BlockTable = 'cupones';

/** The bytes kept of all answers together, written out and compressed. */
export const MAX_KEPT_BYTES = 64 * 1024 * 1024;
/** Rows of the first page of an answer; later pages are sized by how long the first took. */
export const FIRST_PAGE = 8;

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
   * whether the block had any.
   */
  block(
    table: BlockTable,
    block: number,
    lead: string,
    write: () => Generator<Piece>,
  ): Generator<Piece, boolean>;
}

export type Versions = Record<string, number>;

/** The blocks an answer wrote, each with its block's version then, while they fit. */
export class Blocks {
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

/** A read-only connection that holds one snapshot of the database while an answer is written. */
export class Snapshot implements Rows {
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
