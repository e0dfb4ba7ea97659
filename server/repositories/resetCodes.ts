/*
 * Stores, checks and uses up reset codes, looking each one up by digest, so callers hash the
 * mailed code first. Time always comes in as an argument, in the same unit as `expira`. A caller
 * can ask `live` before slow work and then settle the matter with `take`, which checks again.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

/** The `restablecimientos` table: mailed reset codes, by their digest. */
export class ResetCodesRepository {
  private readonly addStatement: Statement<[string, string, number]>;
  private readonly dropExpiredStatement: Statement<[number]>;
  private readonly dropOfAccountStatement: Statement<[string]>;
  private readonly liveStatement: Statement<[string, number], { cuenta_id: string }>;
  private readonly takeStatement: Statement<[string, number], { cuenta_id: string }>;

  constructor(db: Db) {
    this.addStatement = db.prepare(
      'INSERT INTO restablecimientos (token_hash, cuenta_id, expira) VALUES (?, ?, ?)',
    );
    // The bound mirrors the `expira > ?` of the lookups: with `expira` 1000, a code is live at
    // 999, and at 1000 it is both refused and ready to be purged.
    this.dropExpiredStatement = db.prepare('DELETE FROM restablecimientos WHERE expira <= ?');
    this.dropOfAccountStatement = db.prepare('DELETE FROM restablecimientos WHERE cuenta_id = ?');
    this.liveStatement = db.prepare(
      'SELECT cuenta_id FROM restablecimientos WHERE token_hash = ? AND expira > ?',
    );
    // Checking and deleting in one statement means a code can be taken once only: a second `take`
    // finds no row and gives undefined.
    this.takeStatement = db.prepare(
      'DELETE FROM restablecimientos WHERE token_hash = ? AND expira > ? RETURNING cuenta_id',
    );
  }

  add(digest: string, cuenta: string, expira: number) {
    this.addStatement.run(digest, cuenta, expira);
  }

  dropExpired(now: number) {
    this.dropExpiredStatement.run(now);
  }

  /** Ends every code of the account. */
  dropOfAccount(cuenta: string) {
    this.dropOfAccountStatement.run(cuenta);
  }

  live(digest: string, now: number) {
    return this.liveStatement.get(digest, now);
  }

  /** Deletes the code if it is live, and gives whose it was. */
  take(digest: string, now: number) {
    return this.takeStatement.get(digest, now);
  }
}
