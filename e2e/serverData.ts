import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DATABASE_FILE } from '../server/db';

/** Runs `read` over the e2e server's own database, opened read-only for the check. */
export function readServerData<T>(read: (db: Database.Database) => T): T {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('Run the browser tests through playwright test.');
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}
