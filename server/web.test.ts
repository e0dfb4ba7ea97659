/*
 * Starts two real servers once for the whole suite and checks their answers over HTTP: `server`
 * has a web folder, an extra CORS origin and an allowed host, while `bare` runs on the defaults.
 * The web folder is laid out while the module loads, so it is complete before `beforeAll` hands
 * its path to a server. Requests go through fetch, except where a test must choose the Host
 * header, which `getWithHost` does. `token` is the administrator's session on `server`, shared by
 * the signed-in requests.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from './testing';

const webDir = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
const INDEX = '<!doctype html><title>Quorvane</title><div id="root"></div>';
mkdirSync(join(webDir, '_expo'));
writeFileSync(join(webDir, 'index.html'), INDEX);
writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
// What must never be served from the web folder.
const outside = mkdtempSync(join(tmpdir(), 'quorvane-outside-'));
// The forbidden files really exist and each holds the word `secret`. A 404 therefore shows a
// refusal rather than a missing file, and one search for that word covers them all.
writeFileSync(join(outside, 'secret.txt'), 'outside-secret');
writeFileSync(join(webDir, '.env'), 'SECRET=dotfile-secret');
mkdirSync(join(webDir, '.git'));
writeFileSync(join(webDir, '.git', 'config'), 'dotfile-secret');
// Two links lead out of the folder, one to a file and one to a directory, and the third stays
// inside. `staysInside` compares resolved paths, so `linked.txt` resolves under `outside` and is
// refused, while `inside.js` resolves to `_expo/app.js` under the root and passes.
symlinkSync(join(outside, 'secret.txt'), join(webDir, 'linked.txt'));
symlinkSync(outside, join(webDir, 'linked-dir'));
symlinkSync(join(webDir, '_expo', 'app.js'), join(webDir, 'inside.js'));

let server: TestServer;
let bare: TestServer;
let token: string;

beforeAll(async () => {
  // Each server makes its own data folder and listens on port 0, so the two can start side by side
  // without clashing.
  [server, bare] = await Promise.all([
    startTestServer({
      webDir,
      corsOrigins: ['http://192.168.1.20:8081'],
      allowedHosts: ['phone-lan.test'],
    }),
    startTestServer(),
  ]);
  // The session comes from this server's own database, so a server started separately needs a
  // login of its own.
  token = await server.login();
});
afterAll(async () => {
  // The servers close before the folders they serve from are removed.
  await Promise.all([server.close(), bare.close()]);
  rmSync(webDir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('the web build', () => {
  // Addresses without a file extension get the index page even though no such file exists, and a
  // query string does not change that. The script has an extension and is served as itself.
  test.each([
    { path: '/', type: 'text/html', body: INDEX },
    { path: '/Inicio/Cupon', type: 'text/html', body: INDEX },
    { path: '/coupons/0123456789abcdef01234567/edit', type: 'text/html', body: INDEX },
    { path: '/categories/0123456789abcdef01234567/followers', type: 'text/html', body: INDEX },
    { path: '/profile/language?from=bookmark', type: 'text/html', body: INDEX },
    { path: '/_expo/app.js', type: 'application/javascript', body: 'console.log(1)' },
  ])('GET $path serves $type', async ({ path, type, body }) => {
    const res = await fetch(`${server.base}${path}`);
    expect(res.status).toBe(200);
    // The header may also carry a charset, so only the media type is looked for.
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  // Fetch resolves a plain `..` before sending, so `/uploads/../quorvane.sqlite` goes out as
  // `/quorvane.sqlite`. The forms with `%2f` and `%2e` go out as written, which leaves the
  // decoding to the server.
  test.each([
    { name: 'an unknown API path', path: '/api/nothing' },
    { name: 'a missing picture', path: '/uploads/0123456789abcdef0123456789abcdef.png' },
    { name: 'a path leaving the uploads folder', path: '/uploads/..%2f..%2fquorvane.sqlite' },
    { name: 'the database through the uploads folder', path: '/uploads/../quorvane.sqlite' },
    { name: 'a missing script', path: '/missing.js' },
    { name: 'a missing file in a folder', path: '/_expo/static/js/web/gone.js' },
    { name: 'a dotfile', path: '/.env' },
    { name: 'a file in a hidden folder', path: '/.git/config' },
    { name: 'an escaped dotfile', path: '/%2eenv' },
    { name: 'a link to a file outside the web folder', path: '/linked.txt' },
    { name: 'a file through a linked folder', path: '/linked-dir/secret.txt' },
  ])('$name is a JSON 404, not the page', async ({ path }) => {
    const res = await fetch(`${server.base}${path}`);
    // A body can be read only once, so it is kept as text for both the exact JSON comparison and
    // the search for `secret`.
    const text = await res.text();
    expect(res.status).toBe(404);
    expect(JSON.parse(text)).toEqual({ success: false, message: 'Not found' });
    expect(text).not.toContain('secret');
  });

  // The counterpart of the refused links above: a rule that turned down every symbolic link would
  // fail here.
  test('a link that stays inside the web folder is served', async () => {
    const res = await fetch(`${server.base}/inside.js`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('console.log(1)');
  });

  test('without a build nothing but the API is served', async () => {
    const res = await fetch(`${bare.base}/`);
    expect(res.status).toBe(404);
    expect((await res.json()).success).toBe(false);
  });
});

describe('headers', () => {
  // Turns a policy into a map from directive to its sources, so the order of directives and the
  // spacing do not matter, while the order of sources still does. For example `default-src 'self';
  // object-src 'none'` gives two keys with one source each. A missing header gives a single empty
  // key, which cannot equal the expected map.
  const directives = (policy: string | null) =>
    Object.fromEntries(
      (policy ?? '').split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );

  test.each([
    { name: 'the page', path: '/' },
    { name: 'a script', path: '/_expo/app.js' },
    { name: 'an API answer', path: '/api/cupon' },
    { name: 'a refusal', path: '/missing.js' },
  ])('$name carries the content policy and nosniff', async ({ path }) => {
    const res = await fetch(`${server.base}${path}`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The whole map is compared, so an added directive fails as surely as a lost one.
    expect(directives(res.headers.get('content-security-policy'))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https:', 'blob:', 'data:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
    });
  });

  test.each([
    { name: 'a sign-in', method: 'POST', path: '/login', signedIn: false },
    { name: 'a signed-in download', method: 'GET', path: '/cupon', signedIn: true },
    { name: 'a refusal', method: 'GET', path: '/me', signedIn: false },
  ])('$name is never cached', async ({ method, path, signedIn }) => {
    // Only the POST carries a body, because fetch throws when a GET has one. The password is not
    // the seeded one: the header is expected whatever the outcome of the sign-in.
    const res = await fetch(`${server.api}${path}`, {
      method,
      headers: signedIn ? { 'x-access-token': token } : {},
      body:
        method === 'POST'
          ? new URLSearchParams({ correo: 'admin@quorvane.test', password: 'x' })
          : undefined,
    });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('pictures may be shown by the app on another origin', async () => {
    // Picture addresses follow the Host header, so sending the server's own host and port yields
    // an address that the next fetch can reach.
    const { body } = await getWithHost(server, new URL(server.base).host);
    const res = await fetch(body.data![0].imagen);
    expect(res.status).toBe(200);
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('CORS', () => {
  // Only the third origin is in the `corsOrigins` given to this server; the two loopback origins
  // are admitted without being listed.
  test.each([
    { origin: 'http://localhost:8081', admitted: true },
    { origin: 'http://127.0.0.1:8081', admitted: true },
    { origin: 'http://192.168.1.20:8081', admitted: true },
    { origin: 'http://evil.test', admitted: false },
  ])('a preflight from $origin is admitted: $admitted', async ({ origin, admitted }) => {
    const res = await fetch(`${server.api}/cupon`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-access-token',
      },
    });
    // `get` returns null for an absent header, so a refused origin must receive no allow-origin
    // header at all, not merely a different value.
    expect(res.headers.get('access-control-allow-origin')).toBe(admitted ? origin : null);
    if (admitted)
      expect(res.headers.get('access-control-allow-headers')).toContain('x-access-token');
  });
});

/** Node's own client, since fetch will not let a test choose the Host header. */
function getWithHost(
  target: TestServer,
  host: string,
  session = token,
): Promise<{ status: number; body: { data?: { imagen: string }[]; message?: string } }> {
  // The connection goes to the target's real address and port; only the Host header names
  // something else. The default for `session` is evaluated at each call, so it sees the token that
  // `beforeAll` has set by then.
  const url = new URL(`${target.api}/cupon`);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        headers: { host, 'x-access-token': session },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the Host header', () => {
  // The tables are built while the suite is being collected, before `beforeAll` has assigned
  // `server`. The port and whatever depends on it are therefore functions, called only inside the
  // tests.
  const port = () => new URL(server.base).port;
  test.each([
    { name: 'the listen address', host: () => `127.0.0.1:${port()}`, prefix: () => server.base },
    {
      name: 'localhost',
      host: () => `localhost:${port()}`,
      prefix: () => `http://localhost:${port()}`,
    },
    {
      name: 'a host of the allow-list',
      // The allow-list entry has no port, yet a Host with one matches it. The port is kept in the
      // picture addresses, though the server listens on another.
      host: () => 'phone-lan.test:8080',
      prefix: () => 'http://phone-lan.test:8080',
    },
  ])('naming $name is taken for picture addresses', async ({ host, prefix }) => {
    const { status, body } = await getWithHost(server, host());
    expect(status).toBe(200);
    expect(body.data![0].imagen.startsWith(`${prefix()}/uploads/`)).toBe(true);
  });

  // The look-alike begins with the allowed name, so comparing only the start of the host would
  // admit it. The second case shows that the right port does not make up for a wrong name.
  test.each([
    { name: 'another host', host: 'evil.test' },
    { name: 'another host on the same port', host: () => `evil.test:${port()}` },
    { name: 'a look-alike of an allowed host', host: 'phone-lan.test.evil.test' },
    { name: 'a malformed Host', host: 'a"><script>' },
  ])('naming $name is answered 421 and echoed nowhere', async ({ host }) => {
    const text = typeof host === 'function' ? host() : host;
    const { status, body } = await getWithHost(server, text);
    expect(status).toBe(421);
    expect(body).toEqual({ success: false, message: expect.any(String) });
    expect(JSON.stringify(body)).not.toContain('evil');
  });

  test('with a public address set, pictures use it whatever the Host', async () => {
    // The public address is fixed at start, so this test needs its own server and login. The same
    // foreign Host that gets 421 above is answered 200 here, and the trailing slash of the setting
    // must not be doubled before `uploads`.
    const fixed = await startTestServer({ publicUrl: 'https://pictures.quorvane.test/' });
    try {
      const { status, body } = await getWithHost(fixed, 'evil.test', await fixed.login());
      expect(status).toBe(200);
      expect(body.data![0].imagen.startsWith('https://pictures.quorvane.test/uploads/')).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the extra server and its data folder do not
      // outlive the test.
      await fixed.close();
    }
  });
});
