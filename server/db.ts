import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

// Picture columns hold the server-made file name under uploads/, never an address or a path.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cuentas (
  id TEXT PRIMARY KEY,
  correo TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  rol TEXT NOT NULL,
  nombre TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  pagina_web_url TEXT NOT NULL DEFAULT '',
  facebook_url TEXT NOT NULL DEFAULT '',
  instagram_url TEXT NOT NULL DEFAULT '',
  linkedin_url TEXT NOT NULL DEFAULT '',
  youtube_url TEXT NOT NULL DEFAULT '',
  foto TEXT,
  banner TEXT
);
CREATE TABLE IF NOT EXISTS sesiones (
  token_hash TEXT PRIMARY KEY,
  cuenta_id TEXT NOT NULL REFERENCES cuentas(id) ON DELETE CASCADE,
  expira INTEGER NOT NULL
);
-- A category's followers are listed in the order of their names, read as they come.
CREATE INDEX IF NOT EXISTS cuentas_nombre ON cuentas(nombre COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS sesiones_cuenta ON sesiones(cuenta_id);
CREATE TABLE IF NOT EXISTS restablecimientos (
  token_hash TEXT PRIMARY KEY,
  cuenta_id TEXT NOT NULL REFERENCES cuentas(id) ON DELETE CASCADE,
  expira INTEGER NOT NULL
);
-- Codes mailed to an account's address when it or the password changed: each puts that address
-- back. Only their digests are kept, as for reset codes.
CREATE TABLE IF NOT EXISTS deshacer_cambios (
  token_hash TEXT PRIMARY KEY,
  cuenta_id TEXT NOT NULL REFERENCES cuentas(id) ON DELETE CASCADE,
  correo TEXT NOT NULL COLLATE NOCASE,
  expira INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS correos_salientes (
  id INTEGER PRIMARY KEY,
  destinatario TEXT NOT NULL,
  asunto TEXT NOT NULL,
  cuerpo TEXT NOT NULL,
  creado TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS clientes (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  titulo TEXT NOT NULL,
  descripcion TEXT NOT NULL DEFAULT '',
  telefono TEXT NOT NULL DEFAULT '',
  direccion TEXT NOT NULL DEFAULT '',
  imagen TEXT
);
CREATE TABLE IF NOT EXISTS categorias (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  descripcion TEXT NOT NULL,
  imagen TEXT
);
CREATE TABLE IF NOT EXISTS cupones (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  titulo TEXT NOT NULL,
  contenido TEXT NOT NULL,
  imagen TEXT,
  id_cliente TEXT NOT NULL REFERENCES clientes(id) ON DELETE CASCADE,
  id_categoria TEXT NOT NULL REFERENCES categorias(id),
  fecha_vencimiento TEXT NOT NULL,
  fecha_publicacion TEXT NOT NULL,
  codigo TEXT NOT NULL DEFAULT '',
  html TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  mode INTEGER NOT NULL DEFAULT 0,
  links TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS cupones_cliente ON cupones(id_cliente);
CREATE INDEX IF NOT EXISTS cupones_categoria ON cupones(id_categoria);
CREATE INDEX IF NOT EXISTS cupones_imagen ON cupones(imagen);
CREATE TABLE IF NOT EXISTS seguidores (
  id_categoria TEXT NOT NULL REFERENCES categorias(id) ON DELETE CASCADE,
  id_cuenta TEXT NOT NULL REFERENCES cuentas(id) ON DELETE CASCADE,
  PRIMARY KEY (id_categoria, id_cuenta)
);
CREATE TABLE IF NOT EXISTS notificaciones (
  id TEXT PRIMARY KEY,
  titulo TEXT NOT NULL,
  contenido TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  fecha TEXT NOT NULL,
  enviada TEXT NOT NULL
);
`;

/** The tables list answers read, each with the columns whose change alters a list. */
const TRACKED = {
  cupones: null,
  clientes: null,
  categorias: null,
  seguidores: null,
  // Followers are listed by name and picture; a new password or session changes no list.
  cuentas: ['id', 'nombre', 'foto'],
} as const satisfies Record<string, readonly string[] | null>;

export type TrackedTable = keyof typeof TRACKED;

/** Rows of a block: `seq >> BLOCK_BITS` numbers the block a row is in. */
export const BLOCK_BITS = 8;

/**
 * A version per block of coupons, moved by every write to a coupon in it, so that a long list
 * written again after a change rewrites only the blocks that changed.
 */
const BLOCK_TRACKING =
  'CREATE TABLE IF NOT EXISTS cambios_bloques (tabla TEXT NOT NULL, bloque INTEGER NOT NULL, ' +
  'version INTEGER NOT NULL, PRIMARY KEY (tabla, bloque)) WITHOUT ROWID;\n' +
  (['cupones'] as const)
    .flatMap((table) => {
      const bump = (row: 'NEW' | 'OLD') =>
        `INSERT INTO cambios_bloques (tabla, bloque, version) VALUES ('${table}', ${row}.seq >> ${BLOCK_BITS}, 1) ` +
        'ON CONFLICT DO UPDATE SET version = version + 1;';
      return [
        ['INSERT', bump('NEW')],
        ['UPDATE', bump('OLD') + ' ' + bump('NEW')],
        ['DELETE', bump('OLD')],
      ].map(
        ([event, body]) =>
          `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_bloque ` +
          `AFTER ${event} ON ${table} BEGIN ${body} END;`,
      );
    })
    .join('\n');

/**
 * A version per table, moved by every write to it from any connection (a seed run or the
 * platform's other apps too), so that kept answers are written again only when what they read
 * has changed.
 */
const CHANGE_TRACKING =
  'CREATE TABLE IF NOT EXISTS cambios (tabla TEXT PRIMARY KEY, version INTEGER NOT NULL);\n' +
  Object.entries(TRACKED)
    .map(([table, columns]) => {
      const bump = `BEGIN UPDATE cambios SET version = version + 1 WHERE tabla = '${table}'; END;`;
      const update = columns ? `UPDATE OF ${columns.join(', ')}` : 'UPDATE';
      return [
        `INSERT OR IGNORE INTO cambios (tabla, version) VALUES ('${table}', 0);`,
        ...['INSERT', update, 'DELETE'].map(
          (event) =>
            `CREATE TRIGGER IF NOT EXISTS ${table}_${event.split(' ')[0].toLowerCase()}_cambia ` +
            `AFTER ${event} ON ${table} ${bump}`,
        ),
      ].join('\n');
    })
    .join('\n') +
  '\n' +
  BLOCK_TRACKING;

export const DATABASE_FILE = 'quorvane.sqlite';

/** Bytes the write-ahead journal is cut back to after a checkpoint. */
export const JOURNAL_SIZE_LIMIT = 16 * 1024 * 1024;

/**
 * How long a write waits for another connection's lock (a seed run, a backup). The wait blocks
 * the whole process, so it is kept short; past it the request is answered 503.
 */
export const BUSY_TIMEOUT_MS = 100;

const OWNER_ONLY_DIR = 0o700;
const OWNER_ONLY_FILE = 0o600;

/** The database and its journal files; SQLite gives the journals the database file's mode. */
const databaseFiles = (dataDir: string) =>
  ['', '-wal', '-shm'].map((suffix) => join(dataDir, DATABASE_FILE + suffix));

/** Creates the data folder and database readable by the owner only, and tightens older ones. */
function ownerOnly(dataDir: string) {
  mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY_DIR });
  chmodSync(dataDir, OWNER_ONLY_DIR);
  const [file] = databaseFiles(dataDir);
  if (!existsSync(file)) closeSync(openSync(file, 'a', OWNER_ONLY_FILE));
  for (const path of databaseFiles(dataDir)) if (existsSync(path)) chmodSync(path, OWNER_ONLY_FILE);
}

export function openDatabase(dataDir: string, busyTimeoutMs = BUSY_TIMEOUT_MS): Db {
  ownerOnly(dataDir);
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: an edit an administrator was told is
  // saved survives a power cut. NORMAL is faster, and can lose them.
  db.pragma('synchronous = FULL');
  // The journal is emptied at each checkpoint, but a long read holds one off; once it can
  // run, the file goes back to this size instead of keeping its longest length.
  db.pragma(`journal_size_limit = ${JOURNAL_SIZE_LIMIT}`);
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${busyTimeoutMs}`);
  db.exec(SCHEMA);
  db.exec(CHANGE_TRACKING);
  return db;
}

/**
 * Runs `write` in a transaction that takes the write lock at its start, so it waits for another
 * writer (within the busy timeout) instead of failing halfway once it has read.
 */
export function writeTransaction<T>(db: Db, write: () => T): T {
  return db.transaction(write).immediate();
}

/** True for SQLite's "another connection holds the lock" failures. */
export const isBusy = (err: unknown) =>
  typeof (err as { code?: unknown })?.code === 'string' &&
  /^SQLITE_(BUSY|LOCKED)/.test((err as { code: string }).code);

/** True when no picture column of any record still names the file. */
export function pictureUnused(db: Db, name: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM cupones WHERE imagen = @name
       UNION ALL SELECT 1 FROM clientes WHERE imagen = @name
       UNION ALL SELECT 1 FROM categorias WHERE imagen = @name
       UNION ALL SELECT 1 FROM cuentas WHERE foto = @name OR banner = @name
       LIMIT 1`,
    )
    .get({ name });
  return row === undefined;
}
