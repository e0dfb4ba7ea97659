/*
 * Checks who may use each API route. Before the tests it collects a set of credentials, from an
 * administrator's token to none at all, and the id of one existing coupon, client and category. A
 * table of routes is then crossed with the credentials that must be refused, and the administrator
 * is let through the same table. The refused requests must leave the store as it was, so the cases
 * can share one server.
 */
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DATABASE_FILE } from './db';
import { USER, call, startTestServer, type TestServer } from './testing';

let server: TestServer;
const tokens: Record<string, string | undefined> = {};
let ids: { cupon: string; cliente: string; categoria: string };

beforeAll(async () => {
  server = await startTestServer();
  tokens.admin = await server.login();
  tokens.user = await server.login(USER);
  tokens.unknown = 'not-a-token-this-server-made';
  tokens.empty = '';
  tokens.none = undefined;
  // A session of the administrator whose time is up.
  tokens.expired = 'expired-session-token';
  // The session is written straight into the database, as the SHA-256 hex digest of its token,
  // with an end one second in the past. It belongs to a real administrator, so only its age can be
  // the reason to refuse it.
  const writer = new Database(join(server.dataDir, DATABASE_FILE));
  const admin = writer.prepare("SELECT id FROM cuentas WHERE rol = 'Admin'").get() as {
    id: string;
  };
  writer
    .prepare('INSERT INTO sesiones (token_hash, cuenta_id, expira) VALUES (?, ?, ?)')
    .run(createHash('sha256').update(tokens.expired).digest('hex'), admin.id, Date.now() - 1000);
  writer.close();

  const first = (path: string) =>
    call(server, 'GET', path, { token: tokens.admin }).then((r) => r.body.data[0]._id as string);
  ids = {
    cupon: await first('/cupon'),
    cliente: await first('/client'),
    categoria: await first('/category'),
  };
});
afterAll(() => server.close());

// Reads only, so that every credential case meets the same store; writes are refused before
// their bodies are read, so an empty body is enough to see the gate.
const ROUTES: { method: string; route: string }[] = [
  { method: 'GET', route: '/me' },
  { method: 'PUT', route: '/me' },
  { method: 'GET', route: '/cupon' },
  { method: 'GET', route: '/cupon/:cupon' },
  { method: 'POST', route: '/cupon' },
  { method: 'PUT', route: '/cupon/:cupon' },
  { method: 'DELETE', route: '/cupon/:cupon' },
  { method: 'GET', route: '/client' },
  { method: 'GET', route: '/client/:cliente/cupon' },
  { method: 'POST', route: '/client' },
  { method: 'PUT', route: '/client/:cliente' },
  { method: 'DELETE', route: '/client/:cliente' },
  { method: 'GET', route: '/category' },
  { method: 'GET', route: '/category/:categoria/cupon' },
  { method: 'POST', route: '/category' },
  { method: 'PUT', route: '/category/:categoria' },
  { method: 'DELETE', route: '/category/:categoria' },
  { method: 'POST', route: '/notification' },
];

/**
 * Without a live session the answer is 401; a live session of an ordinary user gives 403.
 */
const REFUSED = [
  { who: 'none', status: 401 },
  { who: 'empty', status: 401 },
  { who: 'unknown', status: 401 },
  { who: 'expired', status: 401 },
  { who: 'user', status: 403 },
];

/**
 * Fills in the route's one placeholder: /client/:cliente/cupon becomes /client/, the client's id,
 * then /cupon. The last part has no colon and stays.
 */
const resolve = (route: string) =>
  route.replace(/:(cupon|cliente|categoria)/, (_m, key: keyof typeof ids) => ids[key]);

// 18 routes by 5 credentials make 90 cases, so a route added to the table is covered for each
// credential.
describe.each(ROUTES)('$method $route', ({ method, route }) => {
  test.each(REFUSED)(
    'refuses token "$who" with $status and success false',
    async ({ who, status }) => {
      const before = server.snapshot();
      const res = await call(server, method, resolve(route), { token: tokens[who] });
      expect(res.status).toBe(status);
      expect(res.body.success).toBe(false);
      expect(server.snapshot()).toBe(before);
    },
  );
});

test.each(ROUTES.filter((r) => r.method === 'GET'))(
  'the administrator opens $method $route',
  async ({ method, route }) => {
    const res = await call(server, method, resolve(route), { token: tokens.admin });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
  },
);

test('the administrator passes the gate of the write routes: only the empty body is refused', async () => {
  const seen: Record<string, number> = {};
  const expected: Record<string, number> = {};
  // DELETE is left out, as it has no body whose refusal could show that the gate was passed.
  for (const { method, route } of ROUTES.filter((r) => r.method === 'POST' || r.method === 'PUT')) {
    const key = `${method} ${route}`;
    seen[key] = (await call(server, method, resolve(route), { token: tokens.admin })).status;
    // Multipart routes want a multipart body; the notification form wants its fields.
    expected[key] = route === '/notification' ? 400 : 415;
  }
  expect(seen).toEqual(expected);
});

test('a token in the query string is not a session', async () => {
  // The token is the administrator's live one, so the 401 is due to where it was sent: the server
  // reads it from the x-access-token header.
  const res = await fetch(`${server.api}/cupon?x-access-token=${tokens.admin}`);
  expect(res.status).toBe(401);
});
