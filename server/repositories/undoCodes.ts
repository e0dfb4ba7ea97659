/*
 * Stores the codes that let an account return to an earlier address, each row holding that address
 * beside the account id. Unlike a reset code, an undo code is not deleted by its lookup: the
 * caller reads it with `live`, restores the address, then passes the row's `seq` to `dropFrom`.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

/**
 * `seq` is the table's rowid, which serves as the order in which the codes were added; `correo` is
 * the address to bring back.
 */
export type UndoCode = { seq: number; cuenta_id: string; correo: string };

/** The `deshacer_cambios` table: codes mailed to an address an account left, by their digest. */
export class UndoCodesRepository {
  private readonly addStatement: Statement<[string, string, string, number]>;
  private readonly dropExpiredStatement: Statement<[number]>;
  private readonly liveStatement: Statement<[string, number], UndoCode>;
  private readonly dropFromStatement: Statement<[string, number]>;

  constructor(db: Db) {
    this.addStatement = db.prepare(
      'INSERT INTO deshacer_cambios (token_hash, cuenta_id, correo, expira) VALUES (?, ?, ?, ?)',
    );
    this.dropExpiredStatement = db.prepare('DELETE FROM deshacer_cambios WHERE expira <= ?');
    this.liveStatement = db.prepare(
      `SELECT rowid AS seq, cuenta_id, correo FROM deshacer_cambios
       WHERE token_hash = ? AND expira > ?`,
    );
    // With the account's codes at rowids 4, 6 and 7, a `seq` of 6 deletes 6 and 7 and leaves 4, so
    // an older address can still be restored. The `>=` is what uses up the code itself.
    this.dropFromStatement = db.prepare(
      'DELETE FROM deshacer_cambios WHERE cuenta_id = ? AND rowid >= ?',
    );
  }

  add(digest: string, cuenta: string, correo: string, expira: number) {
    this.addStatement.run(digest, cuenta, correo, expira);
  }

  dropExpired(now: number) {
    this.dropExpiredStatement.run(now);
  }

  live(digest: string, now: number) {
    return this.liveStatement.get(digest, now);
  }

  /** Deletes the account's code at `seq` and those mailed after it. */
  dropFrom(cuenta: string, seq: number) {
    this.dropFromStatement.run(cuenta, seq);
  }
}
