// `npm start` as a user runs it, stopped by a signal: nothing it started is left running.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../e2e/harness';
import { webBuildStamp } from './webBuildStamp.mjs';

const ROOT = join(__dirname, '..');

/** Every process under `pid`, the deepest first. */
function descendants(pid: number): number[] {
  const out = spawnSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' }).stdout;
  const children = out
    .split('\n')
    .map((line) => Number.parseInt(line, 10))
    .filter(Number.isInteger);
  return children.flatMap((child) => [...descendants(child), child]);
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => Promise<boolean> | boolean, what: string, ms = 60_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Still waiting for ${what}`);
}

// Any answer at all: the server is listening.
const answers = async (url: string) => {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
};

let tmp: string;
let stamp: string;
beforeAll(() => {
  tmp = mkdtempSync(join(tmpdir(), 'quorvane-start-'));
});
afterAll(() => {
  rmSync(tmp, { recursive: true, force: true });
  if (stamp) rmSync(join(ROOT, stamp), { force: true });
});

test.each([
  { signal: 'SIGTERM' as const },
  { signal: 'SIGINT' as const },
  { signal: 'SIGHUP' as const },
  { signal: 'SIGKILL' as const },
])(
  'npm start stopped by $signal leaves no process running and its port free',
  async ({ signal }) => {
    const port = await freePort();
    // A web build already made for this address, so the road goes straight to the server.
    const webDir = join(tmp, `web-${signal}`);
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>start</title>');
    stamp = webBuildStamp(webDir);
    mkdirSync(join(ROOT, stamp, '..'), { recursive: true });
    const serverUrl = `http://127.0.0.1:${port}`;
    writeFileSync(
      join(ROOT, stamp),
      JSON.stringify({ serverUrl, webDir, builtAt: Date.now() + 60_000 }),
    );

    const npm = spawn('npm', ['start'], {
      detached: true,
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        WEB_DIR: webDir,
        DATA_DIR: join(tmp, `data-${signal}`),
        SEED_ADMIN_PASSWORD: 'start-Admin-pass-1',
        SEED_USER_PASSWORD: 'start-User-pass-1',
      },
      stdio: 'ignore',
    });
    try {
      await until(() => answers(`${serverUrl}/api/health`), 'the server to answer');
      const started = descendants(npm.pid!);
      expect(started.length).toBeGreaterThan(1);

      process.kill(npm.pid!, signal);
      await until(() => started.every((pid) => !alive(pid)), 'every process to end', 15_000);
      expect(await answers(`${serverUrl}/api/health`)).toBe(false);
    } finally {
      // Whatever happened, nothing of this test stays behind.
      for (const pid of [npm.pid!, ...descendants(npm.pid!)]) {
        if (alive(pid)) process.kill(pid, 'SIGKILL');
      }
      rmSync(join(ROOT, stamp), { force: true });
    }
  },
  90_000,
);
