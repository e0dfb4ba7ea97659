/*
 * Checks the permission bits `openDatabase` leaves on the data folder, the database and its
 * journals, for a folder not yet made and for one opened up beforehand.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATABASE_FILE, openDatabase } from './db';

const parent = mkdtempSync(join(tmpdir(), 'quorvane-rest-'));
afterAll(() => rmSync(parent, { recursive: true, force: true }));

/**
 * The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

function modesAfterWrite(dataDir: string) {
  const db = openDatabase(dataDir);
  try {
    // The write brings the `-wal` and `-shm` files into being; their modes are read before the
    // close, which removes them.
    db.prepare("INSERT INTO categorias (id, descripcion) VALUES ('c', 'x')").run();
    const file = join(dataDir, DATABASE_FILE);
    return {
      folder: mode(dataDir),
      database: mode(file),
      wal: mode(`${file}-wal`),
      shm: mode(`${file}-shm`),
    };
  } finally {
    db.close();
  }
}

const OWNER_ONLY = { folder: 0o700, database: 0o600, wal: 0o600, shm: 0o600 };

test('a new data folder and its database files are the owner’s only', () => {
  expect(modesAfterWrite(join(parent, 'new', 'data'))).toEqual(OWNER_ONLY);
});

test('an older folder left open to others is tightened when opened', () => {
  const dataDir = join(parent, 'old');
  mkdirSync(dataDir, { mode: 0o755 });
  // The umask trims the mode given to `mkdirSync` but not this one, so the folder surely starts
  // out open.
  chmodSync(dataDir, 0o755);
  writeFileSync(join(dataDir, DATABASE_FILE), '', { mode: 0o644 });
  chmodSync(join(dataDir, DATABASE_FILE), 0o644);
  expect(modesAfterWrite(dataDir)).toEqual(OWNER_ONLY);
});
