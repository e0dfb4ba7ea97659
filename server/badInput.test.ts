/*
 * Sends malformed, incomplete or refused requests to a running test server and checks that each
 * gets its exact status and `success: false` and leaves the store as it was. The table holds
 * addresses and bodies as functions, because the ids, token and picture they use exist only once
 * the setup hook has run. One server and one store serve the whole run, so a table case must not
 * write, while the link and profile tests after the table do. Those later tests mark the other
 * side of the rules: inputs close to the refused ones that have to get through.
 */
import { DEFAULT_UPLOAD_LIMIT } from './app';
import { PNG_SIGNATURE } from './png';
import {
  USER,
  call,
  multipart,
  profileParts,
  startTestServer,
  tinyPng,
  type TestServer,
} from './testing';

let server: TestServer;
let token: string;
let ids: { cupon: string; cliente: string; categoria: string };
let png: Buffer;

// The order matters: the list calls need the token, and the token needs a started server.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
  png = await tinyPng();
  // Reads `data[0]`, so an empty list throws here and fails the setup instead of sending
  // `undefined` as an id later.
  const first = async (path: string) =>
    (await call(server, 'GET', path, { token })).body.data[0]._id as string;
  // This category has to hold at least one coupon, since one case expects 409 for deleting it.
  ids = {
    cupon: await first('/cupon'),
    cliente: await first('/client'),
    categoria: await first('/category'),
  };
});
afterAll(() => server.close());

/**
 * Well formed but matching nothing, so it passes the format check that answers 400 to `1' OR
 * '1'='1`. In an address it leads to 404; as a reference inside a coupon form it leads to 400.
 */
const UNKNOWN_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';

/**
 * A complete coupon form in which a case spoils one field, so the refusal can be put down to that
 * field. Call it only from inside a test: `png` and `ids` are unset while the table is being
 * built.
 */
function cupon(overrides: Record<string, string | Buffer | undefined> = {}) {
  const parts: Record<string, string | Buffer | undefined> = {
    titulo: 'Título',
    contenido: 'Contenido',
    imagen: png,
    id_cliente: ids.cliente,
    id_categoria: ids.categoria,
    fechaVencimiento: 'Tue Dec 22 2026 21:00:35 GMT+0100 (Central European Standard Time)',
    fechaPublicacion: 'Tue Dec 01 2026 09:00:00 GMT+0100',
    links: '[]',
    codigo: '',
    html: '',
    lat: '',
    lng: '',
    mode: 'false',
    ...overrides,
  };
  // Spreading `{ titulo: undefined }` keeps the key, so the part is dropped here to be truly
  // absent from the form. Empty strings stay and go out as blank parts.
  const kept = Object.entries(parts).filter(
    (entry): entry is [string, string | Buffer] => entry[1] !== undefined,
  );
  return multipart(Object.fromEntries(kept));
}

/**
 * Overrides are strings only, so a profile field can be blanked here but not left out.
 */
const profile = (overrides: Record<string, string>) => multipart(profileParts(overrides));

/** A body the multipart layer cannot make sense of. */
function raw(contentType: string, text: string): RequestInit {
  // A text body is sent exactly as written under the given content type. With a `FormData` body,
  // fetch would write its own boundary and a well-formed ending, and the broken cases could not be
  // expressed.
  return { headers: { 'content-type': contentType }, body: text };
}

/**
 * Has no PNG signature at its start, so only its content gives it away.
 */
const notAPicture = Buffer.from('<?php echo "hello"; ?>'.padEnd(200, ' '));
/**
 * Starts like a real PNG so that size is the fault to find: the zero bytes alone are 5 * 1024 *
 * 1024 + 1 = 5,242,881, one more than the default limit. This relies on the test server keeping
 * that default.
 */
const huge = Buffer.concat([PNG_SIGNATURE, Buffer.alloc(DEFAULT_UPLOAD_LIMIT + 1)]);

type Case = {
  name: string;
  method: string;
  path: () => string;
  /**
   * Fetch derives the content type from the body's class: multipart with a boundary for
   * `FormData`, URL-encoded for `URLSearchParams`.
   */
  body?: () => FormData | URLSearchParams;
  /**
   * Takes precedence over `body`, for cases that must set the content type themselves. A case with
   * neither sends no body.
   */
  init?: () => RequestInit;
  status: number;
};

const CASES: Case[] = [
  {
    name: 'a multipart body cut short',
    method: 'POST',
    path: () => '/cupon',
    // The text stops inside the second part's header and the closing boundary never arrives.
    init: () =>
      raw(
        'multipart/form-data; boundary=XYZ',
        '--XYZ\r\nContent-Disposition: form-data; name="titulo"\r\n\r\nHola\r\n--XYZ\r\nContent-Disp',
      ),
    status: 400,
  },
  {
    name: 'a multipart header without a boundary',
    method: 'POST',
    path: () => '/client',
    init: () => raw('multipart/form-data', 'titulo=x'),
    status: 400,
  },
  {
    name: 'a URL-encoded body where multipart is expected',
    method: 'POST',
    path: () => '/category',
    body: () => new URLSearchParams({ descripcion: 'x', imagen: 'null' }),
    status: 415,
  },
  {
    name: 'a coupon without titulo',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ titulo: undefined }),
    status: 400,
  },
  {
    name: 'a coupon with a blank titulo',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ titulo: '   ' }),
    status: 400,
  },
  {
    name: 'a coupon without a picture',
    method: 'POST',
    path: () => '/cupon',
    // Other cases send the text `null` as the picture while testing something else; here it is the
    // fault itself, as a new coupon must bring a picture.
    body: () => cupon({ imagen: 'null' }),
    status: 400,
  },
  {
    name: 'a coupon of an unknown client',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ id_cliente: UNKNOWN_ID }),
    status: 400,
  },
  {
    name: 'a coupon of an unknown category',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ id_categoria: UNKNOWN_ID }),
    status: 400,
  },
  {
    name: 'a date that is no date',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ fechaVencimiento: 'mañana' }),
    status: 400,
  },
  {
    name: 'a day that does not exist',
    method: 'POST',
    path: () => '/cupon',
    // February 2026 has 28 days, and V8's `Date` rolls this text over to 2 March instead of
    // failing. A check for an invalid date alone would therefore accept it.
    body: () => cupon({ fechaPublicacion: 'Sat Feb 30 2026 10:00:00 GMT+0000' }),
    status: 400,
  },
  {
    name: 'links that are not JSON',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ links: '[{url:' }),
    status: 400,
  },
  {
    name: 'a link without its text',
    method: 'POST',
    path: () => '/cupon',
    // Valid JSON, so the refusal has to come from checking the entry's own fields.
    body: () => cupon({ links: '[{"url":"https://a.test"}]' }),
    status: 400,
  },
  ...[
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.example.com',
  ].map((url) => ({
    name: `a coupon link ${JSON.stringify(url)}`,
    method: 'POST',
    path: () => '/cupon',
    // URL parsers ignore case, leading spaces and embedded tabs, so the second and third forms
    // still mean `javascript:`. The last has no scheme at all, which a coupon link refuses
    // although a profile link may omit it.
    body: () => cupon({ links: JSON.stringify([{ url, textUrl: 'Open' }]) }),
    status: 400,
  })),
  ...[
    { part: 'a text', value: () => 'x' },
    { part: 'a file', value: () => png },
  ].map(({ part, value }) => ({
    name: `${part} part whose name is longer than the limit`,
    method: 'POST',
    path: () => '/cupon',
    // The name comes to 206 characters. `value` is a function because `png` is still unset when
    // this list is spread.
    body: () => cupon({ [`titulo${'x'.repeat(200)}`]: value() }),
    status: 400,
  })),
  {
    name: 'an edit adding a javascript: link',
    method: 'PUT',
    path: () => `/cupon/${ids.cupon}`,
    body: () =>
      cupon({ imagen: 'null', links: JSON.stringify([{ url: 'javascript:x()', textUrl: 'x' }]) }),
    status: 400,
  },
  {
    name: 'a notification with a javascript: link',
    method: 'POST',
    path: () => '/notification',
    body: () =>
      new URLSearchParams({
        titulo: 'x',
        contenido: 'y',
        link: 'javascript:alert(1)',
        fecha: 'Tue Dec 22 2026 21:00:35 GMT+0100',
      }),
    status: 400,
  },
  {
    name: 'a mode that is no boolean',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ mode: 'yes' }),
    status: 400,
  },
  {
    name: 'a latitude without longitude',
    method: 'POST',
    path: () => '/cupon',
    // `lng` stays blank from the defaults, so half a pair is sent. Both blank is fine, as the
    // accepted coupons further down show.
    body: () => cupon({ lat: '40.1' }),
    status: 400,
  },
  {
    name: 'a latitude out of range',
    method: 'POST',
    path: () => '/cupon',
    // Latitude ends at 90, and 0 is a valid longitude, so 91 is the only fault.
    body: () => cupon({ lat: '91', lng: '0' }),
    status: 400,
  },
  {
    name: 'a longitude that is text',
    method: 'POST',
    path: () => '/cupon',
    // `parseFloat` would read this as 1, so the whole text has to be checked as a number.
    body: () => cupon({ lat: '1', lng: '1; DROP TABLE cupones' }),
    status: 400,
  },
  {
    name: 'a text file named as a picture',
    method: 'POST',
    path: () => '/cupon',
    body: () => cupon({ imagen: notAPicture }),
    status: 415,
  },
  {
    name: 'a picture over the upload limit',
    method: 'POST',
    path: () => '/client',
    body: () => multipart({ titulo: 'Grande', imagen: huge }),
    status: 413,
  },
  {
    name: 'a file where a text goes',
    method: 'POST',
    path: () => '/category',
    body: () => multipart({ descripcion: png, imagen: 'null' }),
    status: 400,
  },
  {
    name: 'a repeated part',
    method: 'POST',
    path: () => '/category',
    // An object cannot hold the same name twice, so the second part is appended to the finished
    // form.
    body: () => {
      const form = multipart({ descripcion: 'Una', imagen: 'null' });
      form.append('descripcion', 'Otra');
      return form;
    },
    status: 400,
  },
  {
    name: 'a picture part holding other text',
    method: 'PUT',
    path: () => `/category/${ids.categoria}`,
    body: () => multipart({ descripcion: 'x', imagen: 'C:\\fotos\\a.png' }),
    status: 400,
  },
  {
    name: 'an edit of an unknown coupon with a picture',
    method: 'PUT',
    path: () => `/cupon/${UNKNOWN_ID}`,
    body: () => cupon(),
    status: 404,
  },
  {
    name: 'an edit of an unknown client',
    method: 'PUT',
    path: () => `/client/${UNKNOWN_ID}`,
    body: () => multipart({ titulo: 'x', imagen: png }),
    status: 404,
  },
  {
    name: 'a download of an unknown coupon',
    method: 'GET',
    path: () => `/cupon/${UNKNOWN_ID}`,
    status: 404,
  },
  {
    name: 'a download of an unknown client',
    method: 'GET',
    path: () => `/client/${UNKNOWN_ID}/cupon`,
    status: 404,
  },
  {
    name: 'a download of an unknown category',
    method: 'GET',
    path: () => `/category/${UNKNOWN_ID}/cupon`,
    status: 404,
  },
  {
    name: 'a delete of an unknown coupon',
    method: 'DELETE',
    path: () => `/cupon/${UNKNOWN_ID}`,
    status: 404,
  },
  {
    name: 'a delete of an unknown client',
    method: 'DELETE',
    path: () => `/client/${UNKNOWN_ID}`,
    status: 404,
  },
  {
    name: 'a delete of an unknown category',
    method: 'DELETE',
    path: () => `/category/${UNKNOWN_ID}`,
    status: 404,
  },
  { name: 'an id that is no id', method: 'DELETE', path: () => "/cupon/1' OR '1'='1", status: 400 },
  {
    name: 'a delete of a category that holds coupons',
    method: 'DELETE',
    path: () => `/category/${ids.categoria}`,
    status: 409,
  },
  {
    name: 'a profile with a short password',
    method: 'PUT',
    path: () => '/me',
    body: () => profile({ password: 'short' }),
    status: 400,
  },
  {
    name: 'a profile with an invalid e-mail',
    method: 'PUT',
    path: () => '/me',
    body: () => profile({ correo: 'not-an-email' }),
    status: 400,
  },
  {
    name: "a profile taking another account's e-mail",
    method: 'PUT',
    path: () => '/me',
    body: () => profile({ correo: USER.correo }),
    status: 409,
  },
  {
    name: 'a profile without a name',
    method: 'PUT',
    path: () => '/me',
    body: () => profile({ nombre: '' }),
    status: 400,
  },
  {
    name: 'a notification without content',
    method: 'POST',
    path: () => '/notification',
    body: () =>
      new URLSearchParams({
        titulo: 'x',
        contenido: '',
        link: '',
        fecha: 'Tue Dec 22 2026 21:00:35 GMT+0100',
      }),
    status: 400,
  },
  {
    name: 'a notification with a bad date',
    method: 'POST',
    path: () => '/notification',
    body: () => new URLSearchParams({ titulo: 'x', contenido: 'y', link: '', fecha: 'yesterday' }),
    status: 400,
  },
  {
    name: 'a notification with a repeated field',
    method: 'POST',
    path: () => '/notification',
    // Built from a string so that `titulo` can occur twice, which the form parser turns into an
    // array instead of a text. The plus of the time zone is written `%2B`, as a bare one would
    // decode to a space.
    body: () =>
      new URLSearchParams(
        'titulo=a&titulo=b&contenido=c&fecha=Tue%20Dec%2022%202026%2021:00:35%20GMT%2B0100',
      ),
    status: 400,
  },
  {
    name: 'a sign-in without password',
    method: 'POST',
    path: () => '/login',
    body: () => new URLSearchParams({ correo: 'admin@quorvane.test' }),
    status: 400,
  },
  {
    name: 'a reset for a malformed address',
    method: 'POST',
    path: () => '/forgotPasswordAdmin',
    body: () => new URLSearchParams({ correo: 'admin' }),
    status: 400,
  },
  ...[
    { field: 'pagina_web_url', url: 'javascript:alert(document.cookie)' },
    { field: 'facebook_url', url: ' JavaScript:alert(1)' },
    { field: 'instagram_url', url: 'java\tscript:alert(1)' },
    { field: 'linkedin_url', url: 'data:text/html,<script>alert(1)</script>' },
    { field: 'youtube_url', url: 'intent://scan/#Intent;scheme=zxing;end' },
  ].map(({ field, url }) => ({
    name: `a profile ${field} ${JSON.stringify(url)}`,
    method: 'PUT',
    path: () => '/me',
    body: () => profile({ [field]: url }),
    status: 400,
  })),
  // Thousands of keys in a body of a route open to anyone: refused before they are parsed.
  ...[
    { path: '/login', fields: 'correo=admin%40quorvane.test&password=wrong-password' },
    { path: '/forgotPasswordAdmin', fields: 'correo=admin%40quorvane.test' },
    { path: '/resetPassword', fields: 'token=some-code&password=new-password-1' },
  ].map(({ path, fields }) => ({
    name: `a body of 20 000 keys to ${path}`,
    method: 'POST',
    path: () => path,
    // The filler is 20,000 * 4 = 80,000 bytes, far below the app's general 1 MiB body limit, so
    // 413 has to come from a tighter limit on these routes.
    body: () => new URLSearchParams(`${'k=v&'.repeat(20_000)}${fields}`),
    status: 413,
  })),
  { name: 'an unknown API path', method: 'GET', path: () => '/cupones', status: 404 },
];

test.each(CASES)('$name: $status, success false, store unchanged', async (c) => {
  // Taken right before the request, so writes by other tests do not count.
  const before = server.snapshot();
  const init = c.init?.() ?? { body: c.body?.() };
  // The token goes last so that a case's own headers are kept beside it. Sending it with each case
  // means a missing session cannot be the reason for a refusal.
  const res = await fetch(`${server.api}${c.path()}`, {
    method: c.method,
    ...init,
    headers: { ...(init.headers as Record<string, string>), 'x-access-token': token },
  });
  // Throws when the answer is not JSON, so refusals made before a route runs must have the API's
  // shape too.
  const body = await res.json();
  expect({ status: res.status, success: body.success }).toEqual({
    status: c.status,
    success: false,
  });
  expect(server.snapshot()).toBe(before);
});

test.each([
  { url: 'https://example.com/a?b=c' },
  { url: 'HTTP://EXAMPLE.COM' },
  { url: 'mailto:ventas@example.com' },
  { url: 'tel:+34600000000' },
])('a link to $url is kept on a coupon and a notification', async ({ url }) => {
  const added = await call(server, 'POST', '/cupon', {
    token,
    body: cupon({ links: JSON.stringify([{ url, textUrl: 'Open' }]) }),
  });
  expect(added.body.data.links).toEqual([{ url, textUrl: 'Open' }]);
  const sent = await call(server, 'POST', '/notification', {
    token,
    body: new URLSearchParams({
      titulo: 'x',
      contenido: 'y',
      link: url,
      fecha: 'Tue Dec 22 2026 21:00:35 GMT+0100',
    }),
  });
  expect(sent.body.success).toBe(true);
});

test.each([
  { url: 'https://www.example.com/alma' },
  { url: 'facebook.com/alma' },
  { url: 'mailto:alma@example.com' },
  { url: '' },
])('a profile link $url is kept', async ({ url }) => {
  const res = await call(server, 'PUT', '/me', {
    token,
    body: profile({ pagina_web_url: url, facebook_url: url }),
  });
  expect(res.body).toEqual({ success: true });
  const me = (await call(server, 'GET', '/me', { token })).body.data;
  // The update answers with `success` alone, so the profile is read back to see that both fields
  // kept their text, the blank one included.
  expect([me.pagina_web_url, me.facebook_url]).toEqual([url, url]);
});

// The password is 1024 * 4 = 4096 bytes, and 12,288 characters once each byte is written as `%XX`.
// A 401 shows it got past the size limit and failed only as a wrong password.
test('a sign-in with the longest password of four-byte characters is read, not refused as large', async () => {
  const res = await call(server, 'POST', '/login', {
    body: new URLSearchParams({ correo: USER.correo, password: '😀'.repeat(1024) }),
  });
  expect(res.status).toBe(401);
});

// Has to stay last, since it checks the state the server is left in by the tests above.
test('the server still answers after every bad input', async () => {
  const res = await call(server, 'GET', '/cupon', { token });
  expect(res.body.success).toBe(true);
});
