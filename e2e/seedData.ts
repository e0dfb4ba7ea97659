// Data folders filled by the project's own seed command: the long lists of the browser roads
// and of the bench.
import { spawn } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ACCOUNTS, ROOT } from './harness';

export type DataSet = {
  name: string;
  /** One `npm run seed` per entry, in order, over the same folder. */
  seeds: string[][];
};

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
