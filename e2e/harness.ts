// Builds the web app and runs the project's own server for the browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import { splitStartScript } from '../scripts/splitStartScript.mjs';

export const ROOT = resolve(__dirname, '..');

/** Known passwords for the seeded accounts, so the roads can sign in. */
export const ACCOUNTS = {
  admin: { email: 'admin@quorvane.test', password: 'e2e-Admin-pass-1' },
  user: { email: 'user@quorvane.test', password: 'e2e-User-pass-1' },
};

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

function run(command: string, args: string[], env: Record<string, string>): Promise<string> {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? ok(out) : fail(new Error(`${command} ${args.join(' ')} failed:\n${out}`)),
    );
  });
}

function bundleHolds(outDir: string, text: string): boolean {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).some((f) => readFileSync(join(dir, f), 'utf8').includes(text));
}

/**
 * Exports the web app with the server address baked in. Metro's cache keeps the address of an
 * earlier build (measured: a second export without --clear still held the first port), so the
 * cache is always cleared, and the bundle is checked for the address. The cache lives beside the
 * output, not in the machine's temporary folder: another checkout building at the same time shares
 * that one, and its address once reached a bundle of this run (the page's requests to it were
 * refused by the content policy).
 */
export async function buildWeb(outDir: string, serverUrl: string): Promise<number> {
  const started = Date.now();
  const cache = join(dirname(outDir), 'metro-tmp');
  mkdirSync(cache, { recursive: true });
  const env = { CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_URL: serverUrl, TMPDIR: cache };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], env);
  // The build the app ships is the one tested: a start script Metro writes in another form
  // from now on would otherwise go out whole, slower, and pass unnoticed.
  const split = splitStartScript(outDir);
  if (split.whole) throw new Error(`The web build's start script was left whole: ${split.whole}`);
  if (!bundleHolds(outDir, serverUrl)) {
    throw new Error(`The web build does not hold the server address ${serverUrl}`);
  }
  return Date.now() - started;
}

export type ServerOptions = {
  port: number;
  dataDir: string;
  webDir: string;
  env?: Record<string, string>;
};

export type RunningServer = { url: string; stop(): Promise<void> };

async function waitUntilUp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early:\n${log()}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The server did not answer at ${url}:\n${log()}`);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const url = `http://127.0.0.1:${options.port}`;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(options.port),
      DATA_DIR: options.dataDir,
      WEB_DIR: options.webDir,
      SEED_ADMIN_EMAIL: ACCOUNTS.admin.email,
      SEED_ADMIN_PASSWORD: ACCOUNTS.admin.password,
      SEED_USER_EMAIL: ACCOUNTS.user.email,
      SEED_USER_PASSWORD: ACCOUNTS.user.password,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const stop = () =>
    new Promise<void>((ok) => {
      if (child.exitCode !== null || child.signalCode !== null) return ok();
      child.once('exit', () => ok());
      // tsx passes the signal on to the server it runs.
      child.kill('SIGTERM');
    });
  try {
    await waitUntilUp(`${url}/`, child, () => log);
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, stop };
}
