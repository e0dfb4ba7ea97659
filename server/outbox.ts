import type { Db } from './db';

/**
 * Puts a mail into the outgoing mail table, from which the platform's mailer sends it; this
 * server sends nothing itself.
 */
export function outbox(db: Db) {
  const add = db.prepare(
    'INSERT INTO correos_salientes (destinatario, asunto, cuerpo, creado) VALUES (?, ?, ?, ?)',
  );
  return (to: string, subject: string, body: string) =>
    add.run(to, subject, body, new Date().toISOString());
}
