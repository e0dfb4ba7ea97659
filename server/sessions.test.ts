/*
 * Tests how sessions begin and end, through HTTP calls to a server that `withTestServer` provides
 * for each test. They cover the session cap, sign-in limits, sign-out, what a profile update does
 * to other sessions, and how the code mailed to an old address takes an account back. Whether a
 * session lives is judged from outside, by asking for `/me` with its token. Mails are read
 * straight from the outbox table, and two tests open a second connection to the database file to
 * hold its write lock or add an account.
 */
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { join } from 'node:path';

import { DATABASE_FILE } from './db';
import { hashPassword } from './passwords';
import {
  ADMIN,
  call,
  multipart,
  profileParts,
  signInFrom,
  withTestServer,
  type TestServer,
} from './testing';

/**
 * The probe used throughout: 200 means the token's session is live, 401 that it has ended.
 */
const profileStatus = async (server: TestServer, token: string) =>
  (await call(server, 'GET', '/me', { token })).status;

test('an account keeps its newest sessions up to the cap; older ones end', () =>
  withTestServer({ sessionsPerAccount: 3 }, async (server) => {
    const tokens: string[] = [];
    // The sign-ins run one after another so that their order of age is known; started together,
    // the two oldest could not be told by index.
    for (let i = 0; i < 5; i++) tokens.push(await server.login());
    const statuses = await Promise.all(tokens.map((token) => profileStatus(server, token)));
    // Five sign-ins under a cap of 3 leave the last three: the fourth ended the first session, the
    // fifth ended the second.
    expect(statuses).toEqual([401, 401, 200, 200, 200]);
  }));

test('successful sign-ins from one client address are limited; other clients still sign in', () =>
  withTestServer(
    { attemptLimits: { signInSuccessPerClient: { max: 3, window: 60_000 } } },
    async (server) => {
      for (let i = 0; i < 3; i++)
        expect((await signInFrom(server, '127.0.0.2', ADMIN)).status).toBe(200);
      // The fourth sign-in within the window is refused although its password is right, because
      // the limit is checked before the password.
      expect(await signInFrom(server, '127.0.0.2', ADMIN)).toEqual({
        status: 429,
        body: { success: false, message: expect.any(String) },
      });
      expect((await signInFrom(server, '127.0.0.3', ADMIN)).body.success).toBe(true);
    },
  ));

describe('a profile update', () => {
  // Read from the table in order of id; the update's answer does not mention the mail, so only the
  // table shows it.
  const outbox = (server: TestServer) =>
    server.db
      .prepare('SELECT destinatario, asunto, cuerpo FROM correos_salientes ORDER BY id')
      .all() as { destinatario: string; asunto: string; cuerpo: string }[];

  test.each<{
    change: string;
    parts: Record<string, string>;
    mailSays: string | null;
    endsOthers: boolean;
  }>([
    {
      change: 'a new e-mail address',
      parts: { correo: 'alma@quorvane.test' },
      mailSays: 'alma@quorvane.test',
      endsOthers: true,
    },
    {
      change: 'a new password',
      parts: { password: 'another-secret-1' },
      mailSays: 'password',
      endsOthers: true,
    },
    { change: 'a new name alone', parts: { nombre: 'Alma B.' }, mailSays: null, endsOthers: false },
  ])('with $change', ({ parts, mailSays, endsOthers }) =>
    withTestServer({}, async (server) => {
      // Two sessions of the same account: `own` makes the change, and `other` shows whether it
      // reached the rest.
      const [own, other] = [await server.login(), await server.login()];
      const res = await call(server, 'PUT', '/me', {
        token: own,
        body: multipart(profileParts(parts)),
      });
      expect(res.body).toEqual({ success: true });
      // The session that made the change is spared in all three cases, even when the password is
      // new.
      expect(await profileStatus(server, own)).toBe(200);
      expect(await profileStatus(server, other)).toBe(endsOthers ? 401 : 200);
      const mails = outbox(server);
      if (mailSays === null) {
        expect(mails).toEqual([]);
      } else {
        // The old address hears of it: whoever changed it may not be its owner.
        expect(mails).toEqual([
          {
            destinatario: ADMIN.correo,
            asunto: expect.any(String),
            cuerpo: expect.stringContaining(mailSays),
          },
        ]);
        // The mail may say that the password changed but must not quote it. Rows without a
        // password fall back to a NUL character, which the mail does not contain, so the check
        // holds for them as well.
        expect(mails[0].cuerpo).not.toContain(parts.password ?? '\u0000');
      }
    }),
  );
});

test('sign-out ends the session it carries and no other; any token is answered alike', () =>
  withTestServer({}, async (server) => {
    const [leaving, staying] = [await server.login(), await server.login()];
    const signOut = (token?: string) => call(server, 'POST', '/logout', { token });
    expect(await signOut(leaving)).toEqual({ status: 200, body: { success: true } });
    expect(await profileStatus(server, leaving)).toBe(401);
    expect(await profileStatus(server, staying)).toBe(200);
    // Three tokens that name no live session: one already ended, one never issued, and none at
    // all. The answer must not tell them apart.
    for (const token of [leaving, 'never-issued', undefined]) {
      expect(await signOut(token)).toEqual({ status: 200, body: { success: true } });
    }
    // Asked again after the extra sign-outs, since none of them may touch the other session.
    expect(await profileStatus(server, staying)).toBe(200);
  }));

test('a sign-out whose token names no session writes nothing: it is answered while another writer holds the database', () =>
  withTestServer({}, async (server) => {
    const live = await server.login();
    const other = new Database(join(server.dataDir, DATABASE_FILE));
    try {
      // `BEGIN IMMEDIATE` takes SQLite's write lock at once, without waiting for a first write.
      // Reads by the server still work, so a sign-out that only looks up its token can be
      // answered.
      other.exec('BEGIN IMMEDIATE');
      for (const token of ['never-issued', undefined]) {
        expect(await call(server, 'POST', '/logout', { token })).toEqual({
          status: 200,
          body: { success: true },
        });
      }
      // A session to end has to wait for the database, as any write does.
      expect((await call(server, 'POST', '/logout', { token: live })).status).toBe(503);
    } finally {
      // Released in `finally`, so that a failed expectation does not leave the database locked
      // while the test server shuts down.
      other.exec('ROLLBACK');
      other.close();
    }
    // The sign-out answered with 503 changed nothing, so its session is still live and can be
    // ended later.
    expect(await profileStatus(server, live)).toBe(200);
  }));

test('a request carrying two access tokens is refused, and ends no session', () =>
  withTestServer({}, async (server) => {
    const [first, second] = [await server.login(), await server.login()];
    // Uses `node:http` directly because an array as a header value sends the header twice. On the
    // receiving side Node joins repeated headers of this kind into one string, which would match
    // neither session.
    const withTwo = (method: string, path: string) =>
      new Promise<{ status: number; body: unknown }>((resolve, reject) => {
        const req = request(`${server.api}${path}`, {
          method,
          headers: { 'x-access-token': [first, second] },
        });
        req.on('response', (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
        });
        req.on('error', reject);
        req.end();
      });
    // One route that ends sessions and one that only reads, to show that the refusal is not
    // particular to sign-out.
    for (const [method, path] of [
      ['POST', '/logout'],
      ['GET', '/cupon'],
    ]) {
      expect(await withTwo(method, path)).toEqual({
        status: 400,
        body: { success: false, message: expect.any(String) },
      });
    }
    expect(await profileStatus(server, first)).toBe(200);
    expect(await profileStatus(server, second)).toBe(200);
  }));

describe('an account changed with a stolen session', () => {
  // The newest mail to one address; `pluck` makes `get` return the text itself instead of a row
  // object.
  const lastMailTo = (server: TestServer, to: string) =>
    server.db
      .prepare(
        'SELECT cuerpo FROM correos_salientes WHERE destinatario = ? ORDER BY id DESC LIMIT 1',
      )
      .pluck()
      .get(to) as string;
  // The code stands alone between two blank lines. The mail's other paragraphs contain spaces, so
  // `\S+` cannot span them and the first match is the code.
  const codeIn = (mail: string) => /\n\n(\S+)\n\n/.exec(mail)![1];
  // The default password is the one the tests later sign in with to show that the owner is back.
  const useCode = (server: TestServer, token: string, password = 'taken-back-1') =>
    call(server, 'POST', '/resetPassword', { body: new URLSearchParams({ token, password }) });
  const signIn = (server: TestServer, correo: string, password: string) =>
    call(server, 'POST', '/login', { body: new URLSearchParams({ correo, password }) });

  test.each<{ change: string; parts: Record<string, string> }>([
    { change: 'the e-mail address', parts: { correo: 'thief@quorvane.test' } },
    { change: 'the password', parts: { password: 'thief-secret-1' } },
    {
      change: 'both',
      parts: { correo: 'thief@quorvane.test', password: 'thief-secret-1' },
    },
  ])('$change: the code mailed to the old address takes the account back', ({ parts }) =>
    withTestServer({}, async (server) => {
      const [owner, thief] = [await server.login(), await server.login()];
      const changed = await call(server, 'PUT', '/me', {
        token: thief,
        body: multipart(profileParts(parts)),
      });
      expect(changed.body).toEqual({ success: true });
      // The thief's update ended the owner's session, so from here on the mailed code is the
      // owner's way back.
      expect(await profileStatus(server, owner)).toBe(401);
      const code = codeIn(lastMailTo(server, ADMIN.correo));

      expect((await useCode(server, code)).body).toEqual({ success: true });
      // Using the code ends the thief's session too, although that session survived the thief's
      // own update.
      expect(await profileStatus(server, thief)).toBe(401);
      expect((await signIn(server, ADMIN.correo, 'taken-back-1')).body.success).toBe(true);
      // Only rows that moved the address have this to check: the new address no longer signs in,
      // even with the account's current password.
      if (parts.correo) {
        expect((await signIn(server, parts.correo, 'taken-back-1')).status).toBe(401);
      }
      // Once only.
      expect((await useCode(server, code, 'another-one-1')).status).toBe(400);
    }),
  );

  test('codes mailed after the first, to addresses the thief chose, cannot undo the owner taking it back', () =>
    withTestServer({}, async (server) => {
      const thief = await server.login();
      const move = (correo: string) =>
        call(server, 'PUT', '/me', { token: thief, body: multipart(profileParts({ correo })) });
      await move('first@thief.test');
      await move('second@thief.test');
      const ownerCode = codeIn(lastMailTo(server, ADMIN.correo));
      const thiefCode = codeIn(lastMailTo(server, 'first@thief.test'));
      // The thief takes "back" the first of its own addresses, then the owner takes the account.
      expect((await useCode(server, thiefCode, 'thief-again-1')).body.success).toBe(true);
      // The owner's code still works after the thief has used a later one, so using a code must
      // not end those issued before it.
      expect((await useCode(server, ownerCode)).body.success).toBe(true);
      expect((await signIn(server, ADMIN.correo, 'taken-back-1')).body.success).toBe(true);
      // The owner's road ended every later code: the thief's cannot be played again.
      expect((await useCode(server, thiefCode, 'thief-again-2')).status).toBe(400);
    }));

  // A client that signed in before is normally treated better than a stranger. The thief's client
  // earns that standing here, and the test shows that taking the account back removes it.
  test('taking the account back makes the clients that signed in to it meanwhile unknown again', () =>
    withTestServer(
      {
        attemptLimits: {
          signInPerAddress: { max: 2, window: 60_000 },
          slowDown: { first: 2000, max: 2000 },
        },
      },
      async (server) => {
        // The thief signs in with the stolen password from its own address, and moves the account.
        const thief = (await signInFrom(server, '127.0.0.7', ADMIN)).body.data as string;
        const moved = await call(server, 'PUT', '/me', {
          token: thief,
          body: multipart(profileParts({ correo: 'thief@quorvane.test' })),
        });
        expect(moved.body).toEqual({ success: true });
        expect((await useCode(server, codeIn(lastMailTo(server, ADMIN.correo)))).body).toEqual({
          success: true,
        });
        // Two wrong guesses from two other clients use up the limit of 2 for the address, so that
        // the next guess from an unknown client is one to be slowed.
        for (const from of ['127.0.0.5', '127.0.0.6']) {
          expect(
            (await signInFrom(server, from, { ...ADMIN, password: 'guess-pass' })).status,
          ).toBe(401);
        }
        // Its guesses are slowed as any stranger's are.
        const started = Date.now();
        expect(
          (await signInFrom(server, '127.0.0.7', { ...ADMIN, password: 'guess-again' })).status,
        ).toBe(401);
        // The first delay is also the longest, 2000 ms, so that is the least the answer can take;
        // only a lower bound is checked, as the password check adds time of its own.
        expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
      },
    ));

  test('while its code is live, the old address cannot be taken by another account', () =>
    withTestServer({}, async (server) => {
      const thief = await server.login();
      await call(server, 'PUT', '/me', {
        token: thief,
        body: multipart(profileParts({ correo: 'thief@quorvane.test' })),
      });
      // A second administrator, as the platform's team could have made.
      const writable = new Database(join(server.dataDir, DATABASE_FILE));
      // The password is hashed with the server's own `hashPassword`, so that the normal sign-in
      // below accepts this hand-made account.
      writable
        .prepare(
          `INSERT INTO cuentas (id, correo, password_hash, rol, nombre) VALUES ('second', 'second@quorvane.test', ?, 'Admin', 'Second')`,
        )
        .run(await hashPassword('second-secret-1'));
      writable.close();
      const second = await server.login({
        correo: 'second@quorvane.test',
        password: 'second-secret-1',
      });
      const taken = await call(server, 'PUT', '/me', {
        token: second,
        body: multipart(profileParts({ correo: ADMIN.correo })),
      });
      // The thief's move left no account holding `ADMIN.correo`; what refuses it to the second
      // administrator is the undo code still live for it. Otherwise a third party could block the
      // owner's return by taking the address.
      expect(taken.status).toBe(409);
    }));
});
