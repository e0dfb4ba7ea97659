import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADMIN_ROLE } from './access';
import { openDatabase, type Db } from './db';
import {
  DEMO_ADMIN,
  DEMO_CATEGORIAS,
  DEMO_CLIENTES,
  DEMO_CUPONES,
  DEMO_SEGUIDORES,
  DEMO_USER,
} from './demoData';
import { newId } from './ids';
import { hashPassword, randomPassword } from './passwords';
import { PictureStore } from './pictures';
import { avatarPicture, gradientPicture, type Rgb } from './png';
import { MIN_PASSWORD } from './validation';

export { SEEDED_COUPON_TITLES } from './demoData';

export const USER_ROLE = 'User';
export const PASSWORD_FILE = 'demo-accounts.txt';

export interface SeedSettings {
  adminEmail: string;
  adminPassword?: string;
  userEmail: string;
  userPassword?: string;
  /** Extra coupons added for benchmarks. */
  extraCoupons?: number;
}

export interface SeedReport {
  /** True when this run filled an empty data folder with the demo data. */
  seeded: boolean;
  accounts: { rol: string; correo: string }[];
  /** Passwords made up in this run; shown once, and kept in `passwordFile`. */
  generated: { correo: string; password: string }[];
  passwordFile?: string;
  extraCoupons: number;
}

type Env = Record<string, string | undefined>;

export function seedSettingsFromEnv(env: Env): SeedSettings {
  const count = env.SEED_COUPONS ? Number(env.SEED_COUPONS) : 0;
  if (!Number.isInteger(count) || count < 0) throw new Error('SEED_COUPONS must be a whole number');
  return {
    adminEmail: env.SEED_ADMIN_EMAIL || 'admin@quorvane.test',
    adminPassword: env.SEED_ADMIN_PASSWORD || undefined,
    userEmail: env.SEED_USER_EMAIL || 'user@quorvane.test',
    userPassword: env.SEED_USER_PASSWORD || undefined,
    extraCoupons: count,
  };
}

const isoInDays = (now: number, days: number) => new Date(now + days * 86_400_000).toISOString();

// Drawing is the slow part of seeding; a process that seeds several folders draws each once.
const drawn = new Map<string, Buffer>();
function memo(key: string, draw: () => Buffer): Buffer {
  if (!drawn.has(key)) drawn.set(key, draw());
  return drawn.get(key)!;
}
const couponPicture = (colours: [Rgb, Rgb]) =>
  memo(`g${colours}`, () => gradientPicture(320, 240, colours[0], colours[1]));
const avatar = (size: number, colour: Rgb) =>
  memo(`a${size}${colour}`, () => avatarPicture(size, colour));

/** Fills an empty database with the demo catalogue and accounts; every row in one transaction. */
async function seedDemo(db: Db, pictures: PictureStore, settings: SeedSettings) {
  const generated: SeedReport['generated'] = [];
  const passwordFor = async (correo: string, given?: string) => {
    if (given !== undefined && given.length < MIN_PASSWORD) {
      throw new Error(`The demo password for ${correo} needs at least ${MIN_PASSWORD} characters`);
    }
    const password = given ?? randomPassword();
    if (given === undefined) generated.push({ correo, password });
    return hashPassword(password);
  };
  const adminHash = await passwordFor(settings.adminEmail, settings.adminPassword);
  const userHash = await passwordFor(settings.userEmail, settings.userPassword);

  const written: string[] = [];
  const save = (bytes: Buffer) => {
    const name = pictures.save(bytes);
    written.push(name);
    return name;
  };
  const addCuenta = db.prepare(
    `INSERT INTO cuentas (id, correo, password_hash, rol, nombre, telefono, pagina_web_url, foto, banner)
     VALUES (@id, @correo, @password_hash, @rol, @nombre, @telefono, @pagina_web_url, @foto, @banner)`,
  );
  const addCategoria = db.prepare(
    'INSERT INTO categorias (id, descripcion, imagen) VALUES (@id, @descripcion, @imagen)',
  );
  const addCliente = db.prepare(
    `INSERT INTO clientes (id, titulo, descripcion, telefono, direccion, imagen)
     VALUES (@id, @titulo, @descripcion, @telefono, @direccion, @imagen)`,
  );
  const addCupon = db.prepare(
    `INSERT INTO cupones (id, titulo, contenido, imagen, id_cliente, id_categoria, fecha_vencimiento,
       fecha_publicacion, codigo, html, lat, lng, mode, links)
     VALUES (@id, @titulo, @contenido, @imagen, @id_cliente, @id_categoria, @fecha_vencimiento,
       @fecha_publicacion, @codigo, @html, @lat, @lng, @mode, @links)`,
  );
  const follow = db.prepare('INSERT INTO seguidores (id_categoria, id_cuenta) VALUES (?, ?)');
  const cuenta = {
    telefono: '',
    pagina_web_url: '',
    foto: null as string | null,
    banner: null as string | null,
  };

  try {
    db.transaction(() => {
      const now = Date.now();
      addCuenta.run({
        ...cuenta,
        ...DEMO_ADMIN,
        id: newId(),
        correo: settings.adminEmail,
        password_hash: adminHash,
        rol: ADMIN_ROLE,
        foto: save(avatar(160, [54, 144, 178])),
        banner: save(memo('banner', () => gradientPicture(600, 300, [54, 144, 178], [44, 62, 80]))),
      });
      const userId = newId();
      addCuenta.run({
        ...cuenta,
        ...DEMO_USER,
        id: userId,
        correo: settings.userEmail,
        password_hash: userHash,
        rol: USER_ROLE,
      });
      const categorias = DEMO_CATEGORIAS.map((c) => {
        const id = newId();
        addCategoria.run({
          id,
          descripcion: c.descripcion,
          imagen: save(couponPicture(c.colours)),
        });
        return id;
      });
      const clientes = DEMO_CLIENTES.map(({ colours, ...c }) => {
        const id = newId();
        addCliente.run({ ...c, id, imagen: save(couponPicture(colours)) });
        return id;
      });
      for (const { colours, cliente, categoria, geo, publicado, vence, ...c } of DEMO_CUPONES) {
        addCupon.run({
          ...c,
          id: newId(),
          imagen: save(couponPicture(colours)),
          id_cliente: clientes[cliente],
          id_categoria: categorias[categoria],
          fecha_publicacion: isoInDays(now, publicado),
          fecha_vencimiento: isoInDays(now, vence),
          lat: geo?.[0] ?? null,
          lng: geo?.[1] ?? null,
          mode: c.mode ? 1 : 0,
          links: JSON.stringify(c.links),
        });
      }
      // Followers are platform users; they have no password and cannot sign in.
      for (const s of DEMO_SEGUIDORES) {
        const id = newId();
        addCuenta.run({
          ...cuenta,
          id,
          correo: s.correo,
          password_hash: null,
          rol: USER_ROLE,
          nombre: s.nombre,
          foto: save(avatar(96, s.colour)),
        });
        for (const index of s.sigue) follow.run(categorias[index], id);
      }
      follow.run(categorias[0], userId);
    })();
  } catch (err) {
    for (const name of written) pictures.remove(name);
    throw err;
  }
  return generated;
}

const BULK_COLOURS: [Rgb, Rgb][] = [
  [
    [231, 76, 60],
    [241, 196, 15],
  ],
  [
    [46, 204, 113],
    [52, 152, 219],
  ],
  [
    [155, 89, 182],
    [233, 30, 99],
  ],
  [
    [52, 73, 94],
    [26, 188, 156],
  ],
];

/** Adds `count` coupons over the existing clients and categories, sharing a few pictures. */
export function addBulkCoupons(db: Db, pictures: PictureStore, count: number): void {
  const clientes = db.prepare<[], { id: string }>('SELECT id FROM clientes').all();
  const categorias = db.prepare<[], { id: string }>('SELECT id FROM categorias').all();
  if (clientes.length === 0 || categorias.length === 0) {
    throw new Error('Bulk coupons need at least one client and one category');
  }
  const shared = BULK_COLOURS.map((c) => pictures.save(couponPicture(c)));
  const insert = db.prepare(
    `INSERT INTO cupones (id, titulo, contenido, imagen, id_cliente, id_categoria, fecha_vencimiento,
       fecha_publicacion, codigo, html, lat, lng, mode, links)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', NULL, NULL, 0, '[]')`,
  );
  const now = Date.now();
  try {
    db.transaction(() => {
      for (let i = 1; i <= count; i++) {
        insert.run(
          newId(),
          `Oferta Masiva Nº ${i}`,
          `Cupón de prueba número ${i}.`,
          shared[i % shared.length],
          clientes[i % clientes.length].id,
          categorias[i % categorias.length].id,
          isoInDays(now, 1 + (i % 60)),
          isoInDays(now, -(i % 30)),
          `BULK${i}`,
        );
      }
    })();
  } catch (err) {
    for (const name of shared) pictures.remove(name);
    throw err;
  }
}

/**
 * Opens (creating when needed) the data folder; an empty one gets the demo data. Passwords
 * made up here are written to a file only the owner can read.
 */
export async function prepareDataDir(dataDir: string, settings: SeedSettings): Promise<SeedReport> {
  const db = openDatabase(dataDir);
  try {
    const pictures = new PictureStore(dataDir);
    const empty = db.prepare('SELECT 1 FROM cuentas LIMIT 1').get() === undefined;
    const generated = empty ? await seedDemo(db, pictures, settings) : [];
    let passwordFile: string | undefined;
    if (generated.length > 0) {
      passwordFile = join(dataDir, PASSWORD_FILE);
      const lines = generated.map((g) => `${g.correo} ${g.password}`).join('\n');
      writeFileSync(passwordFile, `${lines}\n`, { mode: 0o600 });
      chmodSync(passwordFile, 0o600);
    }
    const extraCoupons = settings.extraCoupons ?? 0;
    if (extraCoupons > 0) addBulkCoupons(db, pictures, extraCoupons);
    const accounts = db
      .prepare<[], { rol: string; correo: string }>(
        'SELECT rol, correo FROM cuentas WHERE password_hash IS NOT NULL ORDER BY rol, correo',
      )
      .all();
    return { seeded: empty, accounts, generated, passwordFile, extraCoupons };
  } finally {
    db.close();
  }
}

function couponsArgument(argv: string[]): number | undefined {
  const at = argv.indexOf('--coupons');
  if (at === -1) return undefined;
  const count = Number(argv[at + 1]);
  if (!Number.isInteger(count) || count < 0) throw new Error('--coupons needs a whole number');
  return count;
}

async function main() {
  const dataDir = process.env.DATA_DIR || './data';
  const settings = seedSettingsFromEnv(process.env);
  settings.extraCoupons = couponsArgument(process.argv.slice(2)) ?? settings.extraCoupons;
  const started = Date.now();
  const report = await prepareDataDir(dataDir, settings);
  console.log(report.seeded ? `Demo data written to ${dataDir}` : `${dataDir} already holds data`);
  for (const g of report.generated)
    console.log(`  generated password for ${g.correo}: ${g.password}`);
  if (report.passwordFile) console.log(`  (kept in ${report.passwordFile}, readable by you only)`);
  if (report.extraCoupons > 0) {
    console.log(`Added ${report.extraCoupons} coupons in ${Date.now() - started} ms`);
  }
}

if (require.main === module) {
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
