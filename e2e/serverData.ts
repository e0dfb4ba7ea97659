import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DATABASE_FILE } from '../server/db';

function withServerData<T>(readonly: boolean, work: (db: Database.Database) => T): T {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('Run the browser tests through playwright test.');
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly, fileMustExist: true });
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Runs `read` over the e2e server's own database, opened read-only for the check. */
export const readServerData = <T>(read: (db: Database.Database) => T): T =>
  withServerData(true, read);

/**
 * Runs `write` on the e2e server's database, as the platform's other apps write to it: for rows
 * the API itself would refuse.
 */
export const writeServerData = <T>(write: (db: Database.Database) => T): T =>
  withServerData(false, write);
