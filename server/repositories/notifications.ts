/*
 * Adds rows to `notificaciones` and does nothing else with them.
 */
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

/**
 * The keys are the `@` names of the insert, and the statement fills in none of them itself: the
 * caller supplies even `id` and `fecha`.
 */
export type Notification = {
  id: string;
  titulo: string;
  contenido: string;
  link: string;
  fecha: string;
  enviada: string;
};

/** The `notificaciones` table. */
export class NotificationsRepository {
  private readonly insertStatement: Statement<[Notification]>;

  constructor(db: Db) {
    this.insertStatement = db.prepare(
      `INSERT INTO notificaciones (id, titulo, contenido, link, fecha, enviada)
       VALUES (@id, @titulo, @contenido, @link, @fecha, @enviada)`,
    );
  }

  insert(notification: Notification) {
    this.insertStatement.run(notification);
  }
}
