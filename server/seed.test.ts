/*
 * Exercises the seeding of a data folder, from its settings to the rows and files it leaves. The
 * tests work on real temporary folders and look at the outcome through the SQLite file, the
 * uploads folder or a running server. The bulk catalogue group shares one folder and one server:
 * its setup seeds them, and its tests run in order, since a later one adds rows that would upset
 * the counts of an earlier one.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { DATABASE_FILE } from './db';
import {
  PASSWORD_FILE,
  SEEDED_COUPON_TITLES,
  applySeedArguments,
  prepareDataDir,
  seedSettingsFromEnv,
} from './seed';

const dirs: string[] = [];
/**
 * Records the folder as soon as it exists, so it is removed at the end even if the test using it
 * fails.
 */
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-seed-'));
  dirs.push(dir);
  return dir;
};
// Runs after the afterAll of the group below, so the server there is closed before its folder
// goes. force ignores a folder that is already gone.
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Opened read-only, so counting can neither create nor change the database: a missing file is an
 * error and not a count of zero. The table name is put into the text because SQL cannot bind one;
 * the callers pass fixed names.
 */
const count = (dir: string, table: string) => {
  const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    // Closed even if the query throws, so no handle stays open on a folder about to be removed.
    db.close();
  }
};

/**
 * Read from an empty environment, so variables set on the machine running the tests have no
 * influence.
 */
const defaults = seedSettingsFromEnv({});

test('settings default to the demo addresses and leave passwords to be made up', () => {
  expect(defaults).toEqual({
    adminEmail: 'admin@quorvane.test',
    adminPassword: undefined,
    userEmail: 'user@quorvane.test',
    userPassword: undefined,
    extraCoupons: 0,
  });
  expect(() => seedSettingsFromEnv({ SEED_COUPONS: 'many' })).toThrow(/SEED_COUPONS/);
});

test('a first start makes up passwords, keeps them owner-only, and they sign in', async () => {
  const dir = freshDir();
  const report = await prepareDataDir(dir, defaults);
  expect(report.seeded).toBe(true);
  expect(report.accounts).toEqual([
    { rol: 'Admin', correo: 'admin@quorvane.test' },
    { rol: 'User', correo: 'user@quorvane.test' },
  ]);
  // Both passwords were left undefined, so both are reported as generated. The administrator comes
  // first, which the lookup of generated[0] below depends on.
  expect(report.generated.map((g) => g.correo)).toEqual([
    'admin@quorvane.test',
    'user@quorvane.test',
  ]);
  const file = join(dir, PASSWORD_FILE);
  // The mask drops the file type bits from mode and leaves the permissions: read and write for the
  // owner, nothing for others.
  expect(statSync(file).mode & 0o777).toBe(0o600);
  const admin = report.generated[0];
  expect(readFileSync(file, 'utf8')).toContain(`${admin.correo} ${admin.password}`);
  // Eight is also the minimum named by the error in the test of a short password.
  expect(admin.password.length).toBeGreaterThanOrEqual(8);

  const app = await buildServer({ dataDir: dir });
  try {
    // Port 0 lets the system pick a free one, and listen returns the address with the port chosen.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${base}/api/login`, {
      method: 'POST',
      body: new URLSearchParams({ correo: admin.correo, password: admin.password }),
    });
    // Signing in through the real route shows that the reported password fits the stored hash,
    // which reading the file alone could not.
    expect(await res.json()).toMatchObject({ success: true, rol: 'Admin' });
  } finally {
    await app.close();
  }

  // A later start finds the data and neither seeds again nor shows a password.
  const files = readdirSync(join(dir, 'uploads')).length;
  // The password given now differs from the first one and must have no effect, as the accounts
  // already exist.
  const again = await prepareDataDir(dir, { ...defaults, adminPassword: 'ignored-now-1' });
  expect(again).toMatchObject({ seeded: false, generated: [], passwordFile: undefined });
  // Files and rows are both compared, since a second seeding could add pictures without adding
  // coupons, or the reverse.
  expect(readdirSync(join(dir, 'uploads')).length).toBe(files);
  expect(count(dir, 'cupones')).toBe(SEEDED_COUPON_TITLES.length);
});

test('given passwords are used and no password file is written', async () => {
  const dir = freshDir();
  const report = await prepareDataDir(dir, {
    ...defaults,
    adminPassword: 'given-admin-pass',
    userPassword: 'given-user-pass',
  });
  // With both passwords given, none is made up and there is nothing to put in a file.
  expect(report.generated).toEqual([]);
  expect(readdirSync(dir)).not.toContain(PASSWORD_FILE);
});

test('a demo password too short to type on the sign-in screen is refused before writing', async () => {
  const dir = freshDir();
  await expect(prepareDataDir(dir, { ...defaults, adminPassword: 'short' })).rejects.toThrow(
    /at least 8/,
  );
  // The count opens the file read-only, so it also shows that the database and its tables exist by
  // the time of the refusal, just without accounts.
  expect(count(dir, 'cuentas')).toBe(0);
  expect(readdirSync(join(dir, 'uploads'))).toEqual([]);
});

test('bulk coupons fill a data folder for benchmarks', async () => {
  const dir = freshDir();
  await prepareDataDir(dir, { ...defaults, adminPassword: 'given-admin-pass', extraCoupons: 3000 });
  // The extra coupons come on top of the demo ones.
  expect(count(dir, 'cupones')).toBe(SEEDED_COUPON_TITLES.length + 3000);
  await prepareDataDir(dir, { ...defaults, extraCoupons: 10 });
  // On a folder that already has data, the extra count adds to what is there: 3000 and then 10
  // make 3010, while the demo coupons are not repeated.
  expect(count(dir, 'cupones')).toBe(SEEDED_COUPON_TITLES.length + 3010);
});

test('seeded titles are distinctive mixed case, one with an accented lower-case letter', () => {
  // A set drops duplicates, so equal sizes mean no title occurs twice.
  expect(new Set(SEEDED_COUPON_TITLES).size).toBe(SEEDED_COUPON_TITLES.length);
  for (const title of SEEDED_COUPON_TITLES) {
    // The two checks together demand at least one lower-case and one upper-case letter in each
    // title.
    expect(title).not.toBe(title.toUpperCase());
    expect(title).not.toBe(title.toLowerCase());
  }
  // The range covers lower-case letters such as é and ñ; their upper-case forms come before à in
  // Unicode and do not match.
  expect(SEEDED_COUPON_TITLES.some((t) => /[à-ÿ]/.test(t))).toBe(true);
});

test.each([
  { given: 'SEED_CLIENTS', field: 'extraClients' },
  { given: 'SEED_COUPONS_PER_CLIENT', field: 'couponsPerClient' },
  { given: 'SEED_CATEGORIES', field: 'extraCategories' },
  { given: 'SEED_FOLLOWERS', field: 'extraFollowers' },
])('$given sets $field and refuses what is not a whole number', ({ given, field }) => {
  // The value arrives as text and must come out as the number 12, since toMatchObject does not
  // treat "12" and 12 as equal.
  expect(seedSettingsFromEnv({ [given]: '12' })).toMatchObject({ [field]: 12 });
  // The blank entry matters because Number(' ') is 0, so a bare conversion would take it for a
  // valid count.
  for (const bad of ['many', '-1', '2.5', ' ']) {
    // Given a string, toThrow looks for it within the message, so the error has to name the
    // variable at fault.
    expect(() => seedSettingsFromEnv({ [given]: bad })).toThrow(given);
  }
});

test('command-line counts override the settings; a missing or bad number is refused', () => {
  // Clients are set in both places and followers only here, so the result shows both cases: 3
  // gives way to 1, while 7 stays.
  const fromEnv = seedSettingsFromEnv({ SEED_CLIENTS: '3', SEED_FOLLOWERS: '7' });
  const argv = ['--clients', '1', '--coupons-per-client', '10000', '--categories', '2'];
  expect(applySeedArguments(fromEnv, argv)).toMatchObject({
    extraCoupons: 0,
    extraClients: 1,
    couponsPerClient: 10000,
    extraCategories: 2,
    extraFollowers: 7,
  });
  // The option stands last with no value after it; the error has to name it.
  expect(() => applySeedArguments(defaults, ['--followers'])).toThrow('--followers');
  expect(() => applySeedArguments(defaults, ['--clients', 'x'])).toThrow('--clients');
  // A mistyped option is told, not passed over.
  expect(() => applySeedArguments(defaults, ['--coupon', '5'])).toThrow('--coupon');
});

describe('bulk catalogue', () => {
  let dir: string;
  let base: string;
  let token: string;
  let close: () => Promise<void>;
  let first: Awaited<ReturnType<typeof prepareDataDir>>;

  // Goes through the running server with the administrator's token and returns the data part
  // alone. Failures are not checked here, so a refused request shows up as a failed expectation in
  // the test.
  const get = async (path: string) => {
    const res = await fetch(`${base}/api${path}`, { headers: { 'x-access-token': token } });
    return ((await res.json()) as { data: any }).data;
  };

  beforeAll(async () => {
    dir = freshDir();
    const settings = { ...defaults, adminPassword: 'given-admin-pass' };
    // Two clients with 30 coupons each give the 60 that the tests expect, filed under the one
    // added category, which also gets the 25 followers.
    first = await prepareDataDir(dir, {
      ...settings,
      extraClients: 2,
      couponsPerClient: 30,
      extraCategories: 1,
      extraFollowers: 25,
    });
    const app = await buildServer({ dataDir: dir });
    // Kept as a function because app is local to this setup and afterAll has to close it.
    close = () => app.close();
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${base}/api/login`, {
      method: 'POST',
      body: new URLSearchParams({ correo: settings.adminEmail, password: 'given-admin-pass' }),
    });
    // In the login answer data is the token itself, not an object.
    token = ((await res.json()) as { data: string }).data;
  });
  afterAll(() => close());

  test('added clients each hold their own coupons, filed under the added category', async () => {
    expect(first.added.clientes).toHaveLength(2);
    expect(first.added.cupones).toBe(60);
    const [categoria] = first.added.categorias;
    for (const { id, titulo } of first.added.clientes) {
      const cliente = await get(`/client/${id}/cupon`);
      expect(cliente.titulo).toBe(titulo);
      expect(cliente.cupons).toHaveLength(30);
      // Reduced to a set, the 30 category ids must leave a single value, that of the added
      // category.
      expect(new Set(cliente.cupons.map((c: any) => c.id_categoria))).toEqual(
        new Set([categoria.id]),
      );
    }
    const listed = (await get('/client')).map((c: any) => c.titulo);
    // arrayContaining allows for other entries, as the demo clients are in the list too.
    expect(listed).toEqual(expect.arrayContaining(first.added.clientes.map((c) => c.titulo)));
  });

  test('the added category has every added follower, each with a name and a picture', async () => {
    const categoria = await get(`/category/${first.added.categorias[0].id}/cupon`);
    expect(categoria.descripcion).toBe(first.added.categorias[0].titulo);
    // Counts the coupons of both added clients, where the test before saw 30 for each.
    expect(categoria.cupons).toHaveLength(60);
    expect(categoria.seguidores).toHaveLength(25);
    // Fetched without the token, so the picture's address has to work as it stands.
    const picture = await fetch(categoria.seguidores[0].foto);
    expect(picture.status).toBe(200);
    // A follower repeated in the list, or two sharing a name, would make the set smaller than 25.
    expect(new Set(categoria.seguidores.map((s: any) => s.nombre)).size).toBe(25);
    // The demo categories keep only their own followers.
    const demo = (await get('/category'))[0];
    expect((await get(`/category/${demo._id}/cupon`)).seguidores.length).toBeLessThan(25);
  });

  test('a later run adds new rows with new titles; followers alone follow the first category', async () => {
    // Runs against the folder while the server is up, so the answers below must include rows that
    // the server did not write itself.
    const again = await prepareDataDir(dir, { ...defaults, extraClients: 1, extraFollowers: 3 });
    expect(again.seeded).toBe(false);
    const taken = first.added.clientes.map((c) => c.titulo);
    // The first run's titles are taken, so numbering that began afresh with each run would fail
    // here.
    expect(taken).not.toContain(again.added.clientes[0].titulo);
    const cliente = await get(`/client/${again.added.clientes[0].id}/cupon`);
    // couponsPerClient is left at its default, so the new client starts with no coupons.
    expect(cliente.cupons).toEqual([]);
    const demoFirst = (await get('/category'))[0];
    const before = first.added.categorias[0];
    // This run adds no category, and the one added earlier must not receive the new followers
    // either: it stays at 25.
    expect((await get(`/category/${before.id}/cupon`)).seguidores).toHaveLength(25);
    const followers = (await get(`/category/${demoFirst._id}/cupon`)).seguidores;
    // The prefix picks out the added followers, so the demo category's own ones do not count. The
    // test before may have asked for this same answer, which must now show the three new rows.
    expect(followers.filter((s: any) => s.nombre.startsWith('Seguidor Nº'))).toHaveLength(3);
  });

  test('coupons per client without added clients are refused before anything is written', async () => {
    // Taken now and not written as fixed numbers, since the earlier tests have already added
    // clients and files to the shared folder.
    const files = readdirSync(join(dir, 'uploads')).length;
    const clients = count(dir, 'clientes');
    // Five coupons per client with no client to add would create nothing, so the request is
    // refused instead of quietly doing no work.
    await expect(prepareDataDir(dir, { ...defaults, couponsPerClient: 5 })).rejects.toThrow(
      /add at least one client/,
    );
    expect(count(dir, 'clientes')).toBe(clients);
    expect(readdirSync(join(dir, 'uploads')).length).toBe(files);
  });
});
