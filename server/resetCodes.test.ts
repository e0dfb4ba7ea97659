/*
 * Runs the password reset over HTTP against a test server, and looks into its database for the
 * mailed codes and the rows behind them. The tests share one server, one administrator account and
 * one session token, so they depend on each other's clean-up: whatever changes the password or
 * address must put it back before the next test. A completed reset leaves the password at
 * 'after-reset-1', which `restoreAdmin` expects to sign in with.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DATABASE_FILE } from './db';
import { tokenDigest } from './passwords';
import { ADMIN, call, multipart, profileParts, startTestServer, type TestServer } from './testing';

let server: TestServer;
/**
 * Reassigned by `restoreAdmin`, because a reset ends every session of the account and the old
 * token stops working; `updateProfile` reads the current value at each call.
 */
let token: string;

beforeAll(async () => {
  // These tests ask for more mails than one address may get in an hour.
  server = await startTestServer({
    attemptLimits: {
      resetMailPerAddress: { max: 100, window: 60_000 },
      resetMailPerAccount: { max: 100, window: 60_000 },
    },
  });
  token = await server.login();
});
afterAll(() => server.close());

/** Asks for a reset mail and gives back the code it holds. */
async function mailedCode(correo = ADMIN.correo): Promise<string> {
  const res = await call(server, 'POST', '/forgotPasswordAdmin', {
    body: new URLSearchParams({ correo }),
  });
  expect(res.status).toBe(200);
  // The newest mail is taken to be the one just asked for, so calls must be awaited one after
  // another and not run in parallel.
  const mail = server.db
    .prepare('SELECT cuerpo FROM correos_salientes ORDER BY id DESC LIMIT 1')
    .get() as { cuerpo: string };
  // The code is the only text without spaces that stands alone between two blank lines. If the
  // mail's layout changes so that nothing matches, `exec` gives null and this line throws.
  return /\n\n(\S+)\n\n/.exec(mail.cuerpo)![1];
}

const useCode = (code: string, password = 'after-reset-1') =>
  call(server, 'POST', '/resetPassword', { body: new URLSearchParams({ token: code, password }) });

const updateProfile = (overrides: Record<string, string>) =>
  call(server, 'PUT', '/me', { token, body: multipart(profileParts(overrides)) });

/** Puts the account back as the other tests expect it. */
async function restoreAdmin() {
  // Signing in with the reset password also proves that the reset took effect. The profile update
  // then needs this fresh token.
  token = await server.login({ correo: ADMIN.correo, password: 'after-reset-1' });
  expect((await updateProfile({ password: ADMIN.password })).body.success).toBe(true);
}

test('the codes table keeps only a digest of the mailed code', async () => {
  const code = await mailedCode();
  const rows = server.db.prepare('SELECT * FROM restablecimientos').all();
  expect(JSON.stringify(rows)).not.toContain(code);
  // Matching a list of exactly one row means the table must hold no other code, so no earlier test
  // may leave one behind.
  expect(rows).toEqual([expect.objectContaining({ token_hash: tokenDigest(code) })]);
});

test.each([
  { name: 'the first', used: 0 },
  { name: 'the last', used: 2 },
])('a new mail leaves earlier codes live; using $name ends them all', async ({ used }) => {
  const codes = [await mailedCode(), await mailedCode(), await mailedCode()];
  expect((await useCode(codes[used])).body).toEqual({ success: true });
  const [first, second, third] = codes;
  // One of these was used up by the reset itself; the other two were never used and fail because
  // that reset dropped all codes of the account.
  const again = [await useCode(first), await useCode(second), await useCode(third)];
  expect(again.map((a) => a.status)).toEqual([400, 400, 400]);
  await restoreAdmin();
});

test.each<{ name: string; change: Record<string, string>; back: Record<string, string> }>([
  {
    name: 'a password change',
    change: { password: 'changed-here-1' },
    back: { password: ADMIN.password },
  },
  {
    name: 'an e-mail change',
    change: { correo: 'moved@quorvane.test' },
    back: { correo: ADMIN.correo },
  },
])('$name through the profile makes a pending code worthless', async ({ change, back }) => {
  // The code has to be asked for before the change, since the test is about codes already pending
  // at that moment.
  const code = await mailedCode();
  expect((await updateProfile(change)).body.success).toBe(true);
  // Tried before the profile is put back, so the refusal can only come from the first change.
  expect((await useCode(code)).status).toBe(400);
  // Uses the same `token` as the first update, so the session that makes a change must outlive it.
  expect((await updateProfile(back)).body.success).toBe(true);
  // A refusal alone could come from a row that is merely ignored; the count shows that the row is
  // gone.
  expect(server.db.prepare('SELECT count(*) AS n FROM restablecimientos').get()).toEqual({ n: 0 });
});

test('a profile update that changes neither keeps the pending code', async () => {
  const code = await mailedCode();
  expect((await updateProfile({ nombre: 'Alma Renamed' })).body.success).toBe(true);
  // Using the code is the proof that it survived the update, but it also resets the password,
  // hence the restore that follows.
  expect((await useCode(code)).body.success).toBe(true);
  await restoreAdmin();
});

test('expired codes are purged when a mail is asked for', async () => {
  // Opens its own connection to the server's database file to plant a row that the routes would
  // not create: a code already expired. The `finally` closes it before the server is asked to
  // write.
  const writer = new Database(join(server.dataDir, DATABASE_FILE));
  try {
    const account = writer.prepare('SELECT id FROM cuentas WHERE correo = ?').get(ADMIN.correo) as {
      id: string;
    };
    // The expiry lies one second in the past, and the digest is made as for a real code, so
    // 'expired-code' would match if the row were still live.
    writer
      .prepare('INSERT INTO restablecimientos (token_hash, cuenta_id, expira) VALUES (?, ?, ?)')
      .run(tokenDigest('expired-code'), account.id, Date.now() - 1000);
  } finally {
    writer.close();
  }
  // Any address: the purge does not depend on whose mail it is.
  await call(server, 'POST', '/forgotPasswordAdmin', {
    body: new URLSearchParams({ correo: 'nobody@quorvane.test' }),
  });
  expect(
    server.db
      .prepare('SELECT 1 FROM restablecimientos WHERE token_hash = ?')
      .get(tokenDigest('expired-code')),
  ).toBeUndefined();
  expect((await useCode('expired-code')).status).toBe(400);
});
