import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

/**
 * The outgoing mail table (`correos_salientes`), from which the platform's mailer sends each
 * mail; this server sends nothing itself.
 */
export class OutboxRepository {
  private readonly addStatement: Statement<[string, string, string, string]>;
  private readonly dropStatement: Statement<[number | bigint]>;

  constructor(db: Db) {
    this.addStatement = db.prepare(
      'INSERT INTO correos_salientes (destinatario, asunto, cuerpo, creado) VALUES (?, ?, ?, ?)',
    );
    this.dropStatement = db.prepare('DELETE FROM correos_salientes WHERE id = ?');
  }

  /** Puts a mail into the table; gives its row id. */
  add(to: string, subject: string, body: string) {
    return this.addStatement.run(to, subject, body, new Date().toISOString()).lastInsertRowid;
  }

  drop(id: number | bigint) {
    this.dropStatement.run(id);
  }
}
