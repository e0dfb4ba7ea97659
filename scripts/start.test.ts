// `npm start` as a user runs it, stopped by a signal: nothing it started is left running.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

import { freePort } from '../e2e/harness';
import { nodeSatisfies, requiredNode } from './node.mjs';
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

/** A Node on this machine older than the project runs on (the machine's own, say), or null. */
function olderNode(): string | null {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/local/bin', '/usr/bin'];
  const range = requiredNode();
  for (const dir of dirs) {
    const node = join(dir, 'node');
    if (!dir || !existsSync(node)) continue;
    const run = spawnSync(node, ['-p', 'process.versions.node'], { encoding: 'utf8' });
    if (run.status === 0 && !nodeSatisfies(run.stdout.trim(), range)) return node;
  }
  return null;
}

const older = olderNode();

// Only where the machine has an older Node to start from (this one's is Node 20).
(older ? test : test.skip)(
  'npm start on an older Node goes on under the Node in the cache folder, and stops whole',
  async () => {
    const port = await freePort();
    const webDir = join(tmp, 'web-older');
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>start</title>');
    stamp = webBuildStamp(webDir);
    mkdirSync(join(ROOT, stamp, '..'), { recursive: true });
    const serverUrl = `http://127.0.0.1:${port}`;
    writeFileSync(
      join(ROOT, stamp),
      JSON.stringify({ serverUrl, webDir, builtAt: Date.now() + 60_000 }),
    );
    // A cache folder as a fetch leaves it, holding the Node that runs these tests.
    const home = join(tmp, 'node-home');
    const cachedNode = join(home, 'lib', 'node_modules', 'node', 'bin', 'node');
    mkdirSync(dirname(cachedNode), { recursive: true });
    symlinkSync(process.execPath, cachedNode);

    const npm = spawn('npm', ['start'], {
      detached: true,
      cwd: ROOT,
      env: {
        ...process.env,
        PATH: `${dirname(older!)}${delimiter}${process.env.PATH}`,
        QUORVANE_NODE_DIR: home,
        PORT: String(port),
        WEB_DIR: webDir,
        DATA_DIR: join(tmp, 'data-older'),
        SEED_ADMIN_PASSWORD: 'start-Admin-pass-1',
        SEED_USER_PASSWORD: 'start-User-pass-1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let said = '';
    npm.stdout!.on('data', (chunk) => (said += chunk));
    npm.stderr!.on('data', (chunk) => (said += chunk));
    try {
      await until(() => answers(`${serverUrl}/api/health`), 'the server to answer');
      const started = descendants(npm.pid!);
      const commands = started.map(
        (pid) => spawnSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' }).stdout,
      );
      // The script again under the cached Node, and the server under that Node too.
      expect(commands).toContainEqual(
        expect.stringMatching(`^${cachedNode} \\S*scripts/start.mjs`),
      );
      expect(commands).toContainEqual(
        expect.stringMatching(`^${process.execPath} --import tsx server/main.ts`),
      );
      // Already in the cache: nothing is fetched, and the older Node is not refused.
      expect(said).not.toContain('fetching');
      expect(said).not.toContain('needs Node 22');

      process.kill(npm.pid!, 'SIGTERM');
      await until(() => started.every((pid) => !alive(pid)), 'every process to end', 15_000);
      expect(await answers(`${serverUrl}/api/health`)).toBe(false);
    } finally {
      for (const pid of [npm.pid!, ...descendants(npm.pid!)]) {
        if (alive(pid)) process.kill(pid, 'SIGKILL');
      }
      rmSync(join(ROOT, stamp), { force: true });
    }
  },
  90_000,
);
