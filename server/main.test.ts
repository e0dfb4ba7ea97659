import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

interface Run {
  child: ChildProcessWithoutNullStreams;
  output: () => string;
  address: string;
}

/** Starts `npm run server`'s program and waits for the line with its address. */
function start(env: Record<string, string>): Promise<Run> {
  const child = spawn(TSX, ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'none'),
      ...env,
    },
  });
  let out = '';
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address in time:\n${out}`)), 15000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /server on (http:\/\/\S+) /.exec(out);
      // The start-up lines arrive in one write; wait for its end.
      if (match && out.endsWith('\n')) {
        clearTimeout(timer);
        resolvePromise({ child, output: () => out, address: match[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}`)));
  });
}

const stop = (run: Run, signal: NodeJS.Signals) =>
  new Promise<number | null>((done) => {
    run.child.on('exit', (code) => done(code));
    run.child.kill(signal);
  });

async function login(address: string, correo: string, password: string) {
  const res = await fetch(`${address}/api/login`, {
    method: 'POST',
    body: new URLSearchParams({ correo, password }),
  });
  return (await res.json()) as { success: boolean; data?: string };
}

test('first start seeds, shows a made-up password once, never a token, and stops on SIGTERM', async () => {
  const run = await start({ SEED_USER_PASSWORD: 'known-user-pass' });
  const shown = /password of admin@quorvane\.test: (\S+)/.exec(run.output());
  expect(shown).not.toBeNull();
  expect(run.output()).not.toContain('known-user-pass');
  const answer = await login(run.address, 'admin@quorvane.test', shown![1]);
  expect(answer.success).toBe(true);
  expect(await stop(run, 'SIGTERM')).toBe(0);
  expect(run.output()).not.toContain(answer.data);

  // Second start: same data, no password shown, SIGINT closes it as well.
  const again = await start({});
  expect(again.output()).toContain('Using existing data.');
  expect(again.output()).not.toContain(shown![1]);
  // Where the made-up passwords are kept is told at every start; only the owner can read them.
  const file = join(dataDir, 'demo-accounts.txt');
  expect(again.output()).toContain(`made-up passwords kept in ${file}`);
  expect(statSync(file).mode & 0o777).toBe(0o600);
  expect((await login(again.address, 'admin@quorvane.test', shown![1])).success).toBe(true);
  expect(await stop(again, 'SIGINT')).toBe(0);
}, 40000);
