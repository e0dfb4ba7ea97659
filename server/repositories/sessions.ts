/*
 * Keeps the sessions of accounts as rows holding a token digest, an account id and an expiry time.
 * Rows leave by expiry, by a cap per account, or by being ended singly or for a whole account. The
 * methods open no transaction themselves, so a caller that needs several steps to hold together,
 * such as adding a session and then trimming the old ones, has to wrap them in one.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

/** The `sesiones` table, by the digest of each session's token. */
export class SessionsRepository {
  private readonly addStatement: Statement<[string, string, number]>;
  private readonly dropExpiredStatement: Statement<[number]>;
  private readonly keepNewestStatement: Statement<{ cuenta: string; keep: number }>;
  private readonly hasStatement: Statement<[string], number>;
  private readonly dropStatement: Statement<[string]>;
  private readonly dropOfAccountStatement: Statement<[string]>;
  private readonly dropOthersStatement: Statement<[string, string]>;

  constructor(db: Db) {
    this.addStatement = db.prepare(
      'INSERT INTO sesiones (token_hash, cuenta_id, expira) VALUES (?, ?, ?)',
    );
    this.dropExpiredStatement = db.prepare('DELETE FROM sesiones WHERE expira <= ?');
    // A higher rowid stands for a newer session, as SQLite normally gives a new row one more than
    // the highest in the table. With rowids 3, 5, 8 and 9 and `keep` 2, the subquery picks 9 and
    // 8, and 3 and 5 are deleted. Run after the insert, it counts the new session among those
    // kept.
    this.keepNewestStatement = db.prepare(
      `DELETE FROM sesiones WHERE cuenta_id = @cuenta AND rowid NOT IN
         (SELECT rowid FROM sesiones WHERE cuenta_id = @cuenta ORDER BY rowid DESC LIMIT @keep)`,
    );
    // `pluck` makes `get` return the bare 1 instead of a row object; with no match it still
    // returns undefined, which `has` tests for.
    this.hasStatement = db
      .prepare<[string], number>('SELECT 1 FROM sesiones WHERE token_hash = ?')
      .pluck();
    this.dropStatement = db.prepare('DELETE FROM sesiones WHERE token_hash = ?');
    this.dropOfAccountStatement = db.prepare('DELETE FROM sesiones WHERE cuenta_id = ?');
    this.dropOthersStatement = db.prepare(
      'DELETE FROM sesiones WHERE cuenta_id = ? AND token_hash <> ?',
    );
  }

  add(digest: string, cuenta: string, expira: number) {
    this.addStatement.run(digest, cuenta, expira);
  }

  dropExpired(now: number) {
    this.dropExpiredStatement.run(now);
  }

  /** Ends the account's oldest sessions past its newest `keep`. */
  keepNewest(cuenta: string, keep: number) {
    this.keepNewestStatement.run({ cuenta, keep });
  }

  /**
   * Looks at the digest alone, not at `expira`: an expired session is still found until
   * `dropExpired` removes it.
   */
  has(digest: string) {
    return this.hasStatement.get(digest) !== undefined;
  }

  drop(digest: string) {
    this.dropStatement.run(digest);
  }

  /** Ends every session of the account. */
  dropOfAccount(cuenta: string) {
    this.dropOfAccountStatement.run(cuenta);
  }

  /** Ends every session of the account but the one of `digest`. */
  dropOthers(cuenta: string, digest: string) {
    this.dropOthersStatement.run(cuenta, digest);
  }
}
