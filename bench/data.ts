// The data folders the browser figures run over, filled by the project's own seed command.
import { spawn } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCOUNTS, ROOT } from '../e2e/harness';

export type DataSet = {
  name: string;
  /** One `npm run seed` per entry, in order, over the same folder. */
  seeds: string[][];
};

/** 100 coupons in the list (the demo's five and 95 more), for the cold start. */
export const HUNDRED: DataSet = { name: 'hundred', seeds: [['--coupons', '95']] };

/** A category of `count` coupons, one client holding them, and `count` clients in all. */
function scaled(name: string, count: number): DataSet {
  return {
    name,
    seeds: [
      ['--clients', '1', '--coupons-per-client', String(count), '--categories', '1'],
      // The demo's three clients and the one above.
      ['--clients', String(Math.max(0, count - 4))],
    ],
  };
}

export const SMALL = scaled('ten', 10);
export const LARGE = scaled('ten-thousand', 10_000);

function seed(dataDir: string, args: string[]): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn('npm', ['run', '--silent', 'seed', '--', ...args], {
      cwd: ROOT,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        SEED_ADMIN_EMAIL: ACCOUNTS.admin.email,
        SEED_ADMIN_PASSWORD: ACCOUNTS.admin.password,
        SEED_USER_EMAIL: ACCOUNTS.user.email,
        SEED_USER_PASSWORD: ACCOUNTS.user.password,
      },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? ok() : fail(new Error(`seed failed:\n${log}`))));
  });
}

/** The folder of `set` under `root`, seeded once and kept for later runs. */
export async function prepare(root: string, set: DataSet): Promise<string> {
  const dir = join(root, set.name);
  const done = join(dir, '.seeded');
  if (existsSync(done)) return dir;
  rmSync(dir, { recursive: true, force: true });
  for (const args of set.seeds) await seed(dir, args);
  writeFileSync(done, `${JSON.stringify(set.seeds)}\n`);
  return dir;
}
