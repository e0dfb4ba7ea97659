import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, freePort } from './harness';

/** One build for the whole run; each worker starts the server over it (see fixtures.ts). */
export default async function globalSetup() {
  const tmp = await mkdtemp(join(tmpdir(), 'quorvane-e2e-'));
  const port = await freePort();
  const webDir = join(tmp, 'web');
  const ms = await buildWeb(webDir, `http://127.0.0.1:${port}`);
  console.log(`web build: ${(ms / 1000).toFixed(1)} s`);
  process.env.E2E_PORT = String(port);
  process.env.E2E_WEB_DIR = webDir;
  process.env.E2E_DATA_DIR = join(tmp, 'data');
  return async () => {
    await rm(tmp, { recursive: true, force: true });
  };
}
