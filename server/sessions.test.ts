import {
  ADMIN,
  call,
  callFrom,
  multipart,
  profileParts,
  withTestServer,
  type TestServer,
} from './testing';

const profileStatus = async (server: TestServer, token: string) =>
  (await call(server, 'GET', '/me', { token })).status;

test('an account keeps its newest sessions up to the cap; older ones end', () =>
  withTestServer({ sessionsPerAccount: 3 }, async (server) => {
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) tokens.push(await server.login());
    const statuses = await Promise.all(tokens.map((token) => profileStatus(server, token)));
    expect(statuses).toEqual([401, 401, 200, 200, 200]);
  }));

test('successful sign-ins from one client address are limited; other clients still sign in', () =>
  withTestServer(
    { attemptLimits: { signInSuccessPerClient: { max: 3, window: 60_000 } } },
    async (server) => {
      const signIn = (from: string) =>
        callFrom(server, from, 'POST', '/login', { body: new URLSearchParams(ADMIN) });
      for (let i = 0; i < 3; i++) expect((await signIn('127.0.0.2')).status).toBe(200);
      expect(await signIn('127.0.0.2')).toEqual({
        status: 429,
        body: { success: false, message: expect.any(String) },
      });
      expect((await signIn('127.0.0.3')).body.success).toBe(true);
    },
  ));

describe('a profile update', () => {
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
      const [own, other] = [await server.login(), await server.login()];
      const res = await call(server, 'PUT', '/me', {
        token: own,
        body: multipart(profileParts(parts)),
      });
      expect(res.body).toEqual({ success: true });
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
        expect(mails[0].cuerpo).not.toContain(parts.password ?? '\u0000');
      }
    }),
  );
});
