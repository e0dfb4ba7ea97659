/*
 * Fills a data folder with demo accounts, categories, clients, coupons and followers, and can add
 * numbered bulk rows for benchmarks. Settings come from environment variables, with command-line
 * counts laid over them; the demo step then runs only when no account exists, the bulk steps
 * follow, and a report is returned. Passwords are hashed and pictures drawn before a transaction
 * opens, because the transaction callbacks are synchronous and cannot await. A rollback undoes
 * rows but not saved pictures, so each step removes the pictures it saved when its transaction
 * throws.
 */
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ADMIN_ROLE } from './access';
import { openDatabase, type Db } from './db';
import {
  DEMO_ADMIN,
  DEMO_CATEGORIES,
  DEMO_CLIENTS,
  DEMO_COUPONS,
  DEMO_FOLLOWERS,
  DEMO_USER,
} from './demoData';
import { newId } from './ids';
import { hashPassword, randomPassword } from './passwords';
import { PictureStore } from './pictures';
import { avatarPicture, gradientPicture, type Rgb } from './png';
import { MIN_PASSWORD } from './validation';

export { SEEDED_COUPON_TITLES } from './demoData';

/**
 * Given to the demo user and to demo and bulk followers alike; only the demo administrator gets
 * `ADMIN_ROLE`.
 */
export const USER_ROLE = 'User';
export const PASSWORD_FILE = 'demo-accounts.txt';
const SEED_BUSY_TIMEOUT_MS = 5000;

export interface SeedSettings {
  adminEmail: string;
  /**
   * When undefined, seeding makes up a random password and reports it. A given one must have at
   * least `MIN_PASSWORD` characters, which is checked only when the demo data is really written.
   */
  adminPassword?: string;
  userEmail: string;
  userPassword?: string;
  /** Extra coupons added for benchmarks, over the clients and categories already there. */
  extraCoupons?: number;
  /** Extra clients added for benchmarks, each with `couponsPerClient` coupons of its own. */
  extraClients?: number;
  /**
   * Multiplies with `extraClients`: 100 clients with 20 each make 2000 coupons. A count above zero
   * without added clients is refused by `addBulkCatalogue`.
   */
  couponsPerClient?: number;
  /** Extra categories; the added clients' coupons go into these when there are any. */
  extraCategories?: number;
  /** Extra follower accounts, each following every added category (else the first category). */
  extraFollowers?: number;
}

/**
 * Holds just the numeric settings, so that a `field` of `BULK_OPTIONS` can be assigned a number
 * without a cast.
 */
export type BulkCounts = Required<
  Pick<
    SeedSettings,
    'extraCoupons' | 'extraClients' | 'couponsPerClient' | 'extraCategories' | 'extraFollowers'
  >
>;

/** Each benchmark count, with the setting and the command-line option that give it. */
export const BULK_OPTIONS: readonly { field: keyof BulkCounts; env: string; arg: string }[] = [
  { field: 'extraCoupons', env: 'SEED_COUPONS', arg: '--coupons' },
  { field: 'extraClients', env: 'SEED_CLIENTS', arg: '--clients' },
  { field: 'couponsPerClient', env: 'SEED_COUPONS_PER_CLIENT', arg: '--coupons-per-client' },
  { field: 'extraCategories', env: 'SEED_CATEGORIES', arg: '--categories' },
  { field: 'extraFollowers', env: 'SEED_FOLLOWERS', arg: '--followers' },
];

export interface SeedReport {
  /** True when this run filled an empty data folder with the demo data. */
  seeded: boolean;
  /**
   * Every account that has a password, from this run or an earlier one. Followers are left out, as
   * their password hash is null.
   */
  accounts: { rol: string; correo: string }[];
  /** Passwords made up in this run; shown once, and kept in `passwordFile`. */
  generated: { correo: string; password: string }[];
  /**
   * Set only when this run made up at least one password.
   */
  passwordFile?: string;
  /**
   * Coupons spread over existing clients; those of the added clients are counted in
   * `added.cupones` instead.
   */
  extraCoupons: number;
  /** What the benchmark counts added in this run, by kind. */
  added: { clientes: Named[]; categorias: Named[]; seguidores: number; cupones: number };
}

type Named = { id: string; titulo: string };

type Env = Record<string, string | undefined>;

/**
 * `Number` turns blank text into 0, so blanks need a check of their own. "12" gives 12 and "1e3"
 * gives 1000, while "1.5", "-3" and "abc" throw with the name of the setting or option at fault.
 */
function wholeNumber(text: string, name: string): number {
  const count = Number(text);
  if (text.trim() === '' || !Number.isInteger(count) || count < 0) {
    throw new Error(`${name} must be a whole number`);
  }
  return count;
}

/**
 * `||` is used instead of `??` so that a variable set to empty text counts as unset: an address
 * falls back to its default, and a password becomes undefined, which makes seeding generate one.
 */
export function seedSettingsFromEnv(env: Env): SeedSettings {
  const settings: SeedSettings = {
    adminEmail: env.SEED_ADMIN_EMAIL || 'admin@quorvane.test',
    adminPassword: env.SEED_ADMIN_PASSWORD || undefined,
    userEmail: env.SEED_USER_EMAIL || 'user@quorvane.test',
    userPassword: env.SEED_USER_PASSWORD || undefined,
    extraCoupons: 0,
  };
  for (const { field, env: name } of BULK_OPTIONS) {
    const text = env[name];
    // Empty text leaves the count unset, and `prepareDataDir` reads an unset count as 0.
    if (text) settings[field] = wholeNumber(text, name);
  }
  return settings;
}

/**
 * The benchmark counts given on the command line, over those of `settings`. An option that is
 * not one of them, or one without its number, is refused.
 */
export function applySeedArguments(settings: SeedSettings, argv: string[]): SeedSettings {
  // `parseArgs` knows options by their bare names, so the two dashes are cut off: "--coupons" is
  // declared and looked up as "coupons". With `strict`, it throws on unknown options, missing
  // values and stray words.
  const { values } = parseArgs({
    args: argv,
    options: Object.fromEntries(BULK_OPTIONS.map(({ arg }) => [arg.slice(2), { type: 'string' }])),
    strict: true,
  });
  // Works on a copy, so the caller's settings stay as they were.
  const result = { ...settings };
  for (const { field, arg } of BULK_OPTIONS) {
    const text = values[arg.slice(2)];
    // The option wins over the environment: SEED_COUPONS=50 with --coupons 200 gives 200. Unlike
    // an empty variable, an empty option value is not skipped; `wholeNumber` refuses it.
    if (typeof text === 'string') result[field] = wholeNumber(text, arg);
  }
  return result;
}

/**
 * Steps of exactly 24 hours from `now`, written in UTC; negative days lie in the past. Callers
 * read the clock once and pass it in, so all rows of a step share one base time.
 */
const isoInDays = (now: number, days: number) => new Date(now + days * 86_400_000).toISOString();

// Drawing is the slow part of seeding; a process that seeds several folders draws each once.
const drawn = new Map<string, Buffer>();
/**
 * Arrays in a template flatten to comma-separated numbers, so [[1,2,3],[4,5,6]] gives
 * "g1,2,3,4,5,6". Equal colour pairs therefore share one drawing, and the leading letter keeps
 * these keys apart from avatar keys.
 */
const couponKey = (colours: readonly [Rgb, Rgb]) => `g${colours}`;
const avatarKey = (size: number, colour: Rgb) => `a${size}${colour}`;
const BANNER = 'banner';

/** A picture drawn by `drawSeedPictures`; the seeding transactions cannot wait for one. */
function drawnPicture(key: string): Buffer {
  const picture = drawn.get(key);
  // A picture that a seeding step asks for must also be listed in `drawSeedPictures`, or the step
  // fails here and its transaction rolls back.
  if (!picture) throw new Error(`The seed picture ${key} was not drawn`);
  return picture;
}
const couponPicture = (colours: readonly [Rgb, Rgb]) => drawnPicture(couponKey(colours));
const avatar = (size: number, colour: Rgb) => drawnPicture(avatarKey(size, colour));

/** Draws every picture seeding uses, once per process, before the transactions that save them. */
async function drawSeedPictures() {
  // Holds functions, not pictures: nothing is drawn until the keys already in `drawn` have been
  // filtered out. Setting the same key twice leaves one entry, so repeated colours cost one
  // drawing.
  const wanted = new Map<string, () => Promise<Buffer>>([
    [BANNER, () => gradientPicture(600, 300, [54, 144, 178], [44, 62, 80])],
  ]);
  // Categories, clients and coupons all use 320 by 240, which is why `couponKey` carries no size.
  // A picture of another size would need the size in its key.
  for (const colours of [
    ...[...DEMO_CATEGORIES, ...DEMO_CLIENTS, ...DEMO_COUPONS].map((c) => c.colours),
    ...BULK_COLOURS,
  ])
    wanted.set(couponKey(colours), () => gradientPicture(320, 240, colours[0], colours[1]));
  for (const [size, colour] of [
    [160, ADMIN_COLOUR],
    [96, BULK_FACE],
    ...DEMO_FOLLOWERS.map((s) => [96, s.colour] as const),
  ] as const)
    wanted.set(avatarKey(size, colour), () => avatarPicture(size, colour));
  // A drawing that fails rejects here, before any transaction opens; those already finished stay
  // in `drawn` for a later call.
  await Promise.all(
    [...wanted]
      .filter(([key]) => !drawn.has(key))
      .map(async ([key, draw]) => drawn.set(key, await draw())),
  );
}

/**
 * Declared below the function that reads it, which works because the function is called only after
 * the whole module has been evaluated.
 */
const ADMIN_COLOUR: Rgb = [54, 144, 178];
const BULK_FACE: Rgb = [52, 152, 219];

/** Fills an empty database with the demo catalogue and accounts; every row in one transaction. */
async function seedDemo(db: Db, pictures: PictureStore, settings: SeedSettings) {
  await drawSeedPictures();
  const generated: SeedReport['generated'] = [];
  // Runs before the transaction, so a given password that is too short leaves the database empty
  // and a later run can still seed it.
  const passwordFor = async (correo: string, given?: string) => {
    if (given !== undefined && given.length < MIN_PASSWORD) {
      throw new Error(`The demo password for ${correo} needs at least ${MIN_PASSWORD} characters`);
    }
    const password = given ?? randomPassword();
    // Only made-up passwords are recorded; one that was given never reaches the report or the
    // password file.
    if (given === undefined) generated.push({ correo, password });
    return hashPassword(password);
  };
  const adminHash = await passwordFor(settings.adminEmail, settings.adminPassword);
  const userHash = await passwordFor(settings.userEmail, settings.userPassword);

  // Names of the pictures saved so far, for the `catch` below to remove.
  const written: string[] = [];
  const save = (bytes: Buffer) => {
    const name = pictures.save(bytes);
    written.push(name);
    return name;
  };
  const addAccount = db.prepare(
    `INSERT INTO cuentas (id, correo, password_hash, rol, nombre, telefono, pagina_web_url, foto, banner)
     VALUES (@id, @correo, @password_hash, @rol, @nombre, @telefono, @pagina_web_url, @foto, @banner)`,
  );
  const addCategory = db.prepare(
    'INSERT INTO categorias (id, descripcion, imagen) VALUES (@id, @descripcion, @imagen)',
  );
  const addClient = db.prepare(
    `INSERT INTO clientes (id, titulo, descripcion, telefono, direccion, imagen)
     VALUES (@id, @titulo, @descripcion, @telefono, @direccion, @imagen)`,
  );
  const addCoupon = db.prepare(
    `INSERT INTO cupones (id, titulo, contenido, imagen, id_cliente, id_categoria, fecha_vencimiento,
       fecha_publicacion, codigo, html, lat, lng, mode, links)
     VALUES (@id, @titulo, @contenido, @imagen, @id_cliente, @id_categoria, @fecha_vencimiento,
       @fecha_publicacion, @codigo, @html, @lat, @lng, @mode, @links)`,
  );
  const follow = db.prepare('INSERT INTO seguidores (id_categoria, id_cuenta) VALUES (?, ?)');
  // better-sqlite3 throws when a named parameter has no value, so every account row starts from
  // these defaults for the columns it may not set itself.
  const account = {
    telefono: '',
    pagina_web_url: '',
    foto: null as string | null,
    banner: null as string | null,
  };

  try {
    // Run as an immediate transaction, which takes the write lock at the start instead of at the
    // first insert. A throw anywhere inside rolls back every row.
    db.transaction(() => {
      const now = Date.now();
      // Later keys win: the defaults come first, then the demo profile, then the values that must
      // hold, so the address is always the one from the settings.
      addAccount.run({
        ...account,
        ...DEMO_ADMIN,
        id: newId(),
        correo: settings.adminEmail,
        password_hash: adminHash,
        rol: ADMIN_ROLE,
        foto: save(avatar(160, ADMIN_COLOUR)),
        banner: save(drawnPicture(BANNER)),
      });
      const userId = newId();
      addAccount.run({
        ...account,
        ...DEMO_USER,
        id: userId,
        correo: settings.userEmail,
        password_hash: userHash,
        rol: USER_ROLE,
      });
      // The ids keep the order of `DEMO_CATEGORIES`, because coupons and followers name their
      // categories by position in that list.
      const categorias = DEMO_CATEGORIES.map((c) => {
        const id = newId();
        addCategory.run({
          id,
          descripcion: c.descripcion,
          imagen: save(couponPicture(c.colours)),
        });
        return id;
      });
      // `colours` is taken out because it becomes a picture, not a column. The ids keep the list's
      // order for the coupons below.
      const clientes = DEMO_CLIENTS.map(({ colours, ...c }) => {
        const id = newId();
        addClient.run({ ...c, id, imagen: save(couponPicture(colours)) });
        return id;
      });
      // `cliente` and `categoria` are positions in the two id lists above. `publicado` and `vence`
      // are day offsets from now, so the dates move with the day of seeding. better-sqlite3 cannot
      // bind booleans, hence 1 or 0 for `mode`, and the links are stored as JSON text.
      for (const { colours, cliente, categoria, geo, publicado, vence, ...c } of DEMO_COUPONS) {
        addCoupon.run({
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
      for (const s of DEMO_FOLLOWERS) {
        const id = newId();
        addAccount.run({
          ...account,
          id,
          correo: s.correo,
          password_hash: null,
          rol: USER_ROLE,
          nombre: s.nombre,
          foto: save(avatar(96, s.colour)),
        });
        // A follower whose `follows` is [0, 2] gets two rows, for the first and third demo
        // categories.
        for (const index of s.follows) follow.run(categorias[index], id);
      }
      follow.run(categorias[0], userId);
    }).immediate();
  } catch (err) {
    for (const name of written) pictures.remove(name);
    throw err;
  }
  return generated;
}

/**
 * Bulk rows cycle through these pairs, so any number of rows shares as many pictures as there are
 * pairs here.
 */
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
export async function addBulkCoupons(db: Db, pictures: PictureStore, count: number) {
  // Needed here too, since this can be called on a folder that was seeded by another process;
  // pictures already drawn are skipped.
  await drawSeedPictures();
  const clientes = db.prepare<[], { id: string }>('SELECT id FROM clientes').all();
  const categorias = db.prepare<[], { id: string }>('SELECT id FROM categorias').all();
  // The loop takes remainders by both lengths, which an empty list would turn into NaN. Checking
  // before the pictures are saved leaves nothing to undo.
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
      // Counting from 1 starts each cycle at its second entry: with 3 clients, coupon 1 goes to
      // `clientes[1]` and coupon 3 to `clientes[0]`. Expiry lies 1 to 60 days ahead and
      // publication 0 to 29 days back, so coupon 61 expires in 2 days and was published 1 day ago.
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
    }).immediate();
  } catch (err) {
    for (const name of shared) pictures.remove(name);
    throw err;
  }
}

/**
 * A table name cannot be a bound parameter, so the union type limits what may be put into the
 * text. `count(*)` returns one row even for an empty table, which makes the `!` hold.
 */
const countOf = (db: Db, table: 'clientes' | 'categorias' | 'cuentas') =>
  db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()!.n;

/**
 * Adds clients with coupons of their own, categories and followers, for measuring long lists.
 * Titles are numbered on from the rows already there, so every run's titles are new.
 */
export async function addBulkCatalogue(
  db: Db,
  pictures: PictureStore,
  counts: Omit<BulkCounts, 'extraCoupons'>,
): Promise<SeedReport['added']> {
  await drawSeedPictures();
  const { extraClients, couponsPerClient, extraCategories, extraFollowers } = counts;
  // Refused before any picture is saved or row written.
  if (couponsPerClient > 0 && extraClients === 0) {
    throw new Error('Coupons per client are given to added clients: add at least one client');
  }
  const added: SeedReport['added'] = { clientes: [], categorias: [], seguidores: 0, cupones: 0 };
  const shared = BULK_COLOURS.map((c) => pictures.save(couponPicture(c)));
  const face = pictures.save(avatar(96, BULK_FACE));
  const addClient = db.prepare(
    `INSERT INTO clientes (id, titulo, descripcion, telefono, direccion, imagen)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addCategory = db.prepare(
    'INSERT INTO categorias (id, descripcion, imagen) VALUES (?, ?, ?)',
  );
  const addCoupon = db.prepare(
    `INSERT INTO cupones (id, titulo, contenido, imagen, id_cliente, id_categoria, fecha_vencimiento,
       fecha_publicacion, codigo, html, lat, lng, mode, links)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', NULL, NULL, 0, '[]')`,
  );
  const addAccount = db.prepare(
    `INSERT INTO cuentas (id, correo, password_hash, rol, nombre, foto)
     VALUES (?, ?, NULL, ?, ?, ?)`,
  );
  const follow = db.prepare('INSERT INTO seguidores (id_categoria, id_cuenta) VALUES (?, ?)');
  const now = Date.now();
  try {
    db.transaction(() => {
      // Counted inside the immediate transaction, so no other writer can add rows between the
      // count and the inserts. With 6 categories present, the first added one is number 7.
      const firstCategory = countOf(db, 'categorias') + 1;
      for (let i = 0; i < extraCategories; i++) {
        const row = { id: newId(), titulo: `Categoría Masiva Nº ${firstCategory + i}` };
        addCategory.run(row.id, row.titulo, shared[i % shared.length]);
        added.categorias.push(row);
      }
      // Added categories take all the new coupons; otherwise the existing ones do, in `seq` order,
      // so that the first category, which followers fall back to, is well defined.
      const categoryIds =
        added.categorias.length > 0
          ? added.categorias.map((c) => c.id)
          : db
              .prepare<[], { id: string }>('SELECT id FROM categorias ORDER BY seq')
              .all()
              .map((c) => c.id);
      // Clients alone need no category, so an empty list matters only here. Throwing inside the
      // transaction also undoes the rows and pictures of this call.
      if ((couponsPerClient > 0 || extraFollowers > 0) && categoryIds.length === 0) {
        throw new Error('Coupons and followers need at least one category');
      }
      const firstClient = countOf(db, 'clientes') + 1;
      for (let i = 0; i < extraClients; i++) {
        // With 10 clients present, the first added one is number 11: its phone ends in 000011 and
        // its coupons have the codes M11C1, M11C2 and so on. The coupon number starts again at 1
        // for each client.
        const n = firstClient + i;
        const row = { id: newId(), titulo: `Marca Masiva Nº ${n}` };
        addClient.run(
          row.id,
          row.titulo,
          `Cliente de prueba con ${couponsPerClient} cupones.`,
          `+34 900 ${String(n).padStart(6, '0')}`,
          `Calle de Prueba ${n}`,
          shared[i % shared.length],
        );
        added.clientes.push(row);
        for (let j = 1; j <= couponsPerClient; j++) {
          addCoupon.run(
            newId(),
            `Oferta Nº ${j} de la Marca ${n}`,
            `Cupón de prueba número ${j}.`,
            shared[j % shared.length],
            row.id,
            categoryIds[j % categoryIds.length],
            isoInDays(now, 1 + (j % 60)),
            isoInDays(now, -(j % 30)),
            `M${n}C${j}`,
          );
        }
        added.cupones += couponsPerClient;
      }
      // Followers of every added category, or of the first category when none was added.
      const followed = added.categorias.length > 0 ? categoryIds : categoryIds.slice(0, 1);
      const firstAccount = countOf(db, 'cuentas') + 1;
      for (let i = 0; i < extraFollowers; i++) {
        // The address is built from the id, so it does not depend on the count; the number appears
        // only in the display name.
        const id = newId();
        const n = firstAccount + i;
        addAccount.run(
          id,
          `seguidor-${id}@bulk.quorvane.test`,
          USER_ROLE,
          `Seguidor Nº ${n}`,
          face,
        );
        // One row per follower and category: 1000 followers of 5 added categories make 5000 rows.
        for (const categoria of followed) follow.run(categoria, id);
      }
      added.seguidores = extraFollowers;
    }).immediate();
  } catch (err) {
    for (const name of [...shared, face]) pictures.remove(name);
    throw err;
  }
  // Pictures saved for kinds that this run did not add name no record.
  pictures.removeUnused(db, [...shared, face]);
  return added;
}

/**
 * Opens (creating when needed) the data folder; an empty one gets the demo data. Passwords
 * made up here are written to a file only the owner can read.
 */
export async function prepareDataDir(dataDir: string, settings: SeedSettings): Promise<SeedReport> {
  // A batch run may wait longer for a serving process's writes than a request would.
  const db = openDatabase(dataDir, SEED_BUSY_TIMEOUT_MS);
  try {
    const pictures = new PictureStore(dataDir);
    // Accounts alone decide whether the folder is empty. The demo data commits before the bulk
    // steps begin, so if one of those fails, the next run finds accounts and skips the demo step.
    const empty = db.prepare('SELECT 1 FROM cuentas LIMIT 1').get() === undefined;
    const generated = empty ? await seedDemo(db, pictures, settings) : [];
    let passwordFile: string | undefined;
    // Written before the bulk steps, so a failure in those cannot lose passwords whose hashes are
    // already stored.
    if (generated.length > 0) {
      passwordFile = join(dataDir, PASSWORD_FILE);
      const lines = generated.map((g) => `${g.correo} ${g.password}`).join('\n');
      writeFileSync(passwordFile, `${lines}\n`, { mode: 0o600 });
      // The `mode` given to `writeFileSync` applies only when it creates the file; this sets the
      // rights of one that was already there.
      chmodSync(passwordFile, 0o600);
    }
    const extraCoupons = settings.extraCoupons ?? 0;
    // Runs before the catalogue step, so these coupons go to the clients and categories present
    // before this run's bulk additions.
    if (extraCoupons > 0) await addBulkCoupons(db, pictures, extraCoupons);
    const added = await addBulkCatalogue(db, pictures, {
      extraClients: settings.extraClients ?? 0,
      couponsPerClient: settings.couponsPerClient ?? 0,
      extraCategories: settings.extraCategories ?? 0,
      extraFollowers: settings.extraFollowers ?? 0,
    });
    const accounts = db
      .prepare<[], { rol: string; correo: string }>(
        'SELECT rol, correo FROM cuentas WHERE password_hash IS NOT NULL ORDER BY rol, correo',
      )
      .all();
    return { seeded: empty, accounts, generated, passwordFile, extraCoupons, added };
  } finally {
    db.close();
  }
}

async function main() {
  const dataDir = process.env.DATA_DIR || './data';
  const settings = applySeedArguments(seedSettingsFromEnv(process.env), process.argv.slice(2));
  const started = Date.now();
  const report = await prepareDataDir(dataDir, settings);
  console.log(report.seeded ? `Demo data written to ${dataDir}` : `${dataDir} already holds data`);
  for (const g of report.generated)
    console.log(`  generated password for ${g.correo}: ${g.password}`);
  if (report.passwordFile) console.log(`  (kept in ${report.passwordFile}, readable by you only)`);
  if (report.extraCoupons > 0) {
    console.log(`Added ${report.extraCoupons} coupons in ${Date.now() - started} ms`);
  }
  const { clientes, categorias, seguidores, cupones } = report.added;
  // The first few, to find them in the app; long runs of numbered rows say little more.
  for (const c of clientes.slice(0, 5)) console.log(`  client ${c.id} "${c.titulo}"`);
  for (const c of categorias.slice(0, 5)) console.log(`  category ${c.id} "${c.titulo}"`);
  if (clientes.length > 5 || categorias.length > 5) console.log('  ...');
  if (cupones > 0) console.log(`Added ${cupones} coupons of the added clients`);
  if (seguidores > 0) console.log(`Added ${seguidores} followers`);
}

// True only when the file is run directly, so importing it seeds nothing. It stands last because
// `main` needs the constants above to be set.
if (require.main === module) {
  // `main` is async, so a bad setting or option also arrives here as a rejection. Only the message
  // is printed, and the exit code tells scripts of the failure.
  main().catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
}
