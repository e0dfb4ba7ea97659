import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { DATABASE_FILE } from './db';
import { PASSWORD_FILE, SEEDED_COUPON_TITLES, prepareDataDir, seedSettingsFromEnv } from './seed';

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-seed-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const count = (dir: string, table: string) => {
  const db = new Database(join(dir, DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
};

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
  expect(report.generated.map((g) => g.correo)).toEqual([
    'admin@quorvane.test',
    'user@quorvane.test',
  ]);
  const file = join(dir, PASSWORD_FILE);
  expect(statSync(file).mode & 0o777).toBe(0o600);
  const admin = report.generated[0];
  expect(readFileSync(file, 'utf8')).toContain(`${admin.correo} ${admin.password}`);
  expect(admin.password.length).toBeGreaterThanOrEqual(8);

  const app = await buildServer({ dataDir: dir });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${base}/api/login`, {
      method: 'POST',
      body: new URLSearchParams({ correo: admin.correo, password: admin.password }),
    });
    expect(await res.json()).toMatchObject({ success: true, rol: 'Admin' });
  } finally {
    await app.close();
  }

  // A later start finds the data and neither seeds again nor shows a password.
  const files = readdirSync(join(dir, 'uploads')).length;
  const again = await prepareDataDir(dir, { ...defaults, adminPassword: 'ignored-now-1' });
  expect(again).toMatchObject({ seeded: false, generated: [], passwordFile: undefined });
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
  expect(report.generated).toEqual([]);
  expect(readdirSync(dir)).not.toContain(PASSWORD_FILE);
});

test('a demo password too short to type on the sign-in screen is refused before writing', async () => {
  const dir = freshDir();
  await expect(prepareDataDir(dir, { ...defaults, adminPassword: 'short' })).rejects.toThrow(
    /at least 8/,
  );
  expect(count(dir, 'cuentas')).toBe(0);
  expect(readdirSync(join(dir, 'uploads'))).toEqual([]);
});

test('bulk coupons fill a data folder for benchmarks', async () => {
  const dir = freshDir();
  await prepareDataDir(dir, { ...defaults, adminPassword: 'given-admin-pass', extraCoupons: 3000 });
  expect(count(dir, 'cupones')).toBe(SEEDED_COUPON_TITLES.length + 3000);
  await prepareDataDir(dir, { ...defaults, extraCoupons: 10 });
  expect(count(dir, 'cupones')).toBe(SEEDED_COUPON_TITLES.length + 3010);
});

test('seeded titles are distinctive mixed case, one with an accented lower-case letter', () => {
  expect(new Set(SEEDED_COUPON_TITLES).size).toBe(SEEDED_COUPON_TITLES.length);
  for (const title of SEEDED_COUPON_TITLES) {
    expect(title).not.toBe(title.toUpperCase());
    expect(title).not.toBe(title.toLowerCase());
  }
  expect(SEEDED_COUPON_TITLES.some((t) => /[à-ÿ]/.test(t))).toBe(true);
});
