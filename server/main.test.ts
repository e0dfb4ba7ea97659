/*
 * Runs the real program twice on one data directory and checks what it prints, who can sign in and
 * how it exits. The single test is a sequence: the second start relies on the data and the made-up
 * password left by the first. The directory is removed after the test.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startProgram, type ProgramRun } from './testing';

const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const start = (env: Record<string, string>) => startProgram(dataDir, env);

const stop = (run: ProgramRun, signal: NodeJS.Signals) =>
  new Promise<number | null>((done) => {
    // Listening before the signal is sent means the exit cannot be missed. A process killed by the
    // signal itself gives a null code, so the expected 0 shows that the program closed by its own
    // handler.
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
  // Checked after the exit, when the sign-in that made the token is already over.
  expect(run.output()).not.toContain(answer.data);

  // Second start: same data, no password shown, SIGINT closes it as well.
  const again = await start({});
  expect(again.output()).toContain('Using existing data.');
  expect(again.output()).not.toContain(shown![1]);
  // Where the made-up passwords are kept is told at every start; only the owner can read them.
  const file = join(dataDir, 'demo-accounts.txt');
  expect(again.output()).toContain(`made-up passwords kept in ${file}`);
  // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
  expect(statSync(file).mode & 0o777).toBe(0o600);
  expect((await login(again.address, 'admin@quorvane.test', shown![1])).success).toBe(true);
  expect(await stop(again, 'SIGINT')).toBe(0);
}, 40000);
