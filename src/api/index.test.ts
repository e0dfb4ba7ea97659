/*
 * Runs each operation of `createApi` over real HTTP against a local listener and checks what
 * arrives on the wire: method, path, token header, content type and body. The listener and the
 * `api` built on its address are shared by the tests; before each one the recorded requests are
 * emptied and the default reply is set again. A test makes its call, takes the single recorded
 * request through `only`, and turns multipart bodies into comparable values with `show`. The last
 * group replaces `listener.reply` to check how statuses and bodies become results or rejections.
 */
import { createApi, HttpError, type Api } from './index';
import {
  jsonReply,
  parseMultipart,
  startListener,
  type Listener,
  type Part,
} from '../test/testListener';

/**
 * Expected in the `x-access-token` header and never as a form field or part; the exact body
 * comparisons below would fail if it leaked into one.
 */
const TOKEN = 'tok-123';
// Bytes that are not UTF-8 and hold CR LF and dashes, so any re-encoding or truncation shows.
const PICTURE = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x2d, 0x2d,
]);
/**
 * Compared with `toBe`, so a charset parameter appended to the header would fail the form cases.
 */
const FORM = 'application/x-www-form-urlencoded';

/**
 * Both are assigned in `beforeAll`, so code that runs while the test tables are being built must
 * not read them. `picture` reads `listener.url`, which is why it is called only inside functions.
 */
let listener: Listener;
let api: Api;

// The listener serves the picture as octet-stream: the part must still say image/png.
const picture = (name: string) => ({
  uri: `${listener.url}/files/${name}`,
  type: 'image/png',
  name,
});
/**
 * Needs no listener, so it can be built at load time. It holds the same bytes as the served files,
 * and its URI also says octet-stream, so an `image/png` part proves that the picture's own `type`
 * is used.
 */
const dataPicture = {
  uri: `data:application/octet-stream;base64,${PICTURE.toString('base64')}`,
  type: 'image/png',
  name: 'banner.png',
};

// The base address ends in a slash on purpose: `/api/` joined with `/login` must give
// `/api/login`, as the paths in the table expect, and not `/api//login`.
beforeAll(async () => {
  listener = await startListener();
  listener.files.set('/files/photo.png', { type: 'application/octet-stream', bytes: PICTURE });
  // The space in `cupon 1.png` is percent-encoded when its URI is requested, hence the key with
  // `%20`; the part's filename is still expected with the plain space.
  listener.files.set('/files/cupon%201.png', { type: 'application/octet-stream', bytes: PICTURE });
  api = createApi(`${listener.url}/api/`);
});
afterAll(() => listener.close());
// `only` counts on this reset: a request left over from an earlier test would make its count two.
// The reply is restored because tests in the last group replace it.
beforeEach(() => {
  listener.requests.length = 0;
  listener.reply = jsonReply(200, { success: true, data: 'payload' });
});

/**
 * A plain string stands for a text part, the object for a file part. The difference matters for
 * `imagen`, where the text "null" and a real file are both valid outcomes.
 */
type Shown = string | { filename?: string; type?: string; bytes: string };
/**
 * A part counts as text only if it has neither a filename nor a type. File bytes are shown as hex
 * because decoding them as UTF-8 would turn invalid bytes such as 0x89 into replacement characters
 * and hide differences.
 */
const show = (parts: Part[]): [string, Shown][] =>
  parts.map((p) =>
    p.filename === undefined && p.type === undefined
      ? [p.name, p.content.toString('utf8')]
      : [p.name, { filename: p.filename, type: p.type, bytes: p.content.toString('hex') }],
  );
/**
 * The expected form of a picture part, in the shape `show` gives. All the pictures here share the
 * same bytes, so only the filename varies.
 */
const file = (filename: string) => ({
  filename,
  type: 'image/png',
  bytes: PICTURE.toString('hex'),
});

/**
 * Asserting exactly one request also catches a call that is sent twice. Cases with pictures expect
 * one as well, so reads of `/files/` must not be counted in `requests`.
 */
async function only() {
  expect(listener.requests).toHaveLength(1);
  return listener.requests[0];
}

/**
 * Used by both the add and the edit case, so that only the part order differs between them. `lat`
 * is a number and `lng` a string to show that both end up as plain text, and the two dates are
 * already texts, which must go unchanged.
 */
const coupon = {
  titulo: 'Pizza 2x1',
  contenido: 'Two for one',
  id_cliente: 'cli1',
  id_categoria: 'cat1',
  date: 'Mon Jan 05 2026 10:00:00 GMT-0300',
  publicationDate: 'Thu Jan 01 2026 09:30:00 GMT-0300',
  links: [{ url: 'https://x.test/a', textUrl: 'A' }, { url: 'https://x.test/b' }],
  codigo: 'PIZZA',
  html: '<p>hi</p>',
  lat: -34.6,
  lng: '-58.4',
  mode: true,
  token: TOKEN,
};
/**
 * The second link has no `textUrl`, and the JSON must leave the key out rather than send null. The
 * keys stay in the order in which the objects above list them.
 */
const couponLinks = '[{"url":"https://x.test/a","textUrl":"A"},{"url":"https://x.test/b"}]';

// One row per operation. A row with `form` expects a urlencoded body, one with `parts` a multipart
// body, and one with neither expects no body and no content type. `token: undefined` means the
// header must be absent.
describe('each operation builds its request', () => {
  test.each<{
    op: string;
    call: (api: Api) => Promise<unknown>;
    method: string;
    path: string;
    token: string | undefined;
    form?: string;
    parts?: () => [string, Shown][];
  }>([
    {
      op: 'loginUsuario',
      // The input `contrasenia` travels as `password`. The space must become `%20` and the at sign
      // `%40`.
      call: (a) => a.loginUsuario({ correo: 'admin@x.test', contrasenia: 'secret 1' }),
      method: 'POST',
      path: '/api/login',
      token: undefined,
      form: 'correo=admin%40x.test&password=secret%201',
    },
    {
      op: 'resetPassword',
      // Here the token goes in the header only; the form holds just the address.
      call: (a) => a.resetPassword({ correo: 'admin@x.test', token: TOKEN }),
      method: 'POST',
      path: '/api/forgotPasswordAdmin',
      token: TOKEN,
      form: 'correo=admin%40x.test',
    },
    {
      op: 'cerrarSesion',
      // A POST without a payload: neither `form` nor `parts` is given, so the empty body is
      // checked too.
      call: (a) => a.cerrarSesion(TOKEN),
      method: 'POST',
      path: '/api/logout',
      token: TOKEN,
    },
    {
      op: 'obtenerPerfil',
      call: (a) => a.obtenerPerfil(TOKEN),
      method: 'GET',
      path: '/api/me',
      token: TOKEN,
    },
    {
      op: 'actualizarUsuario',
      // Covers both picture sources in one request, one read over HTTP and one from a data URI.
      // The call is a function because `picture` needs the running listener.
      call: (a) =>
        a.actualizarUsuario({
          correo: 'admin@x.test',
          password: '',
          nombre: 'Ana',
          imagen: picture('photo.png'),
          telefono: '555',
          pagina_web_url: 'https://ana.test',
          facebook_url: 'f',
          instagram_url: 'i',
          linkedin_url: 'l',
          youtube_url: 'y',
          banner: dataPicture,
          token: TOKEN,
        }),
      method: 'PUT',
      path: '/api/me',
      token: TOKEN,
      // Arrays are compared in order, so this also fixes the sequence: texts first, then the
      // pictures, with `imagen` renamed to `foto`. The empty password still has its part.
      parts: () => [
        ['correo', 'admin@x.test'],
        ['password', ''],
        ['nombre', 'Ana'],
        ['telefono', '555'],
        ['pagina_web_url', 'https://ana.test'],
        ['facebook_url', 'f'],
        ['instagram_url', 'i'],
        ['linkedin_url', 'l'],
        ['youtube_url', 'y'],
        ['foto', file('photo.png')],
        ['banner', file('banner.png')],
      ],
    },
    {
      op: 'obtenerTodosCupones',
      call: (a) => a.obtenerTodosCupones(TOKEN),
      method: 'GET',
      path: '/api/cupon',
      token: TOKEN,
    },
    {
      op: 'obtenerCuponPorId',
      call: (a) => a.obtenerCuponPorId({ id: 'c1', token: TOKEN }),
      method: 'GET',
      path: '/api/cupon/c1',
      token: TOKEN,
    },
    {
      op: 'añadirCupon',
      // The picture's name has a space, which must survive in the part's filename.
      call: (a) => a.añadirCupon({ ...coupon, imagen: picture('cupon 1.png') }),
      method: 'POST',
      path: '/api/cupon',
      token: TOKEN,
      // `date` arrives as `fechaVencimiento` and `publicationDate` as `fechaPublicacion`; the
      // numeric latitude and the boolean mode arrive as text.
      parts: () => [
        ['titulo', 'Pizza 2x1'],
        ['contenido', 'Two for one'],
        ['imagen', file('cupon 1.png')],
        ['id_cliente', 'cli1'],
        ['id_categoria', 'cat1'],
        ['fechaVencimiento', 'Mon Jan 05 2026 10:00:00 GMT-0300'],
        ['fechaPublicacion', 'Thu Jan 01 2026 09:30:00 GMT-0300'],
        ['links', couponLinks],
        ['codigo', 'PIZZA'],
        ['html', '<p>hi</p>'],
        ['lat', '-34.6'],
        ['lng', '-58.4'],
        ['mode', 'true'],
      ],
    },
    {
      op: 'editarCupon',
      // The identifier belongs in the path only; the list of parts below has no `id`.
      call: (a) => a.editarCupon({ ...coupon, imagen: picture('photo.png'), id: 'c1' }),
      method: 'PUT',
      path: '/api/cupon/c1',
      token: TOKEN,
      // Same parts as for adding, but `codigo` comes straight after `fechaVencimiento` instead of
      // after `links`. Sharing one table between the two operations would break one of these
      // cases.
      parts: () => [
        ['titulo', 'Pizza 2x1'],
        ['contenido', 'Two for one'],
        ['imagen', file('photo.png')],
        ['id_cliente', 'cli1'],
        ['id_categoria', 'cat1'],
        ['fechaVencimiento', 'Mon Jan 05 2026 10:00:00 GMT-0300'],
        ['codigo', 'PIZZA'],
        ['fechaPublicacion', 'Thu Jan 01 2026 09:30:00 GMT-0300'],
        ['links', couponLinks],
        ['html', '<p>hi</p>'],
        ['lat', '-34.6'],
        ['lng', '-58.4'],
        ['mode', 'true'],
      ],
    },
    {
      op: 'eliminarCupon',
      call: (a) => a.eliminarCupon({ id: 'c1', token: TOKEN }),
      method: 'DELETE',
      path: '/api/cupon/c1',
      token: TOKEN,
    },
    {
      op: 'obtenerTodosClientes',
      call: (a) => a.obtenerTodosClientes(TOKEN),
      method: 'GET',
      path: '/api/client',
      token: TOKEN,
    },
    {
      op: 'obtenerClientePorId',
      // Reading a client goes to the `cupon` path below it, unlike editing or deleting, which use
      // `/api/client/k1` itself.
      call: (a) => a.obtenerClientePorId({ id: 'k1', token: TOKEN }),
      method: 'GET',
      path: '/api/client/k1/cupon',
      token: TOKEN,
    },
    {
      op: 'añadirCliente',
      call: (a) =>
        a.añadirCliente({
          titulo: 'Brand',
          descripcion: 'Shop',
          telefono: '123',
          direccion: 'Main 1',
          imagen: dataPicture,
          token: TOKEN,
        }),
      method: 'POST',
      path: '/api/client',
      token: TOKEN,
      parts: () => [
        ['titulo', 'Brand'],
        ['descripcion', 'Shop'],
        ['telefono', '123'],
        ['direccion', 'Main 1'],
        ['imagen', file('banner.png')],
      ],
    },
    {
      op: 'editarCliente',
      // Leaves out three inputs to show the two defaults side by side: missing texts are sent
      // empty, while a missing picture is sent as the text "null".
      call: (a) =>
        a.editarCliente({ titulo: 'Brand', descripcion: 'Shop', id: 'k1', token: TOKEN }),
      method: 'PUT',
      path: '/api/client/k1',
      token: TOKEN,
      parts: () => [
        ['titulo', 'Brand'],
        ['descripcion', 'Shop'],
        ['telefono', ''],
        ['direccion', ''],
        ['imagen', 'null'],
      ],
    },
    {
      op: 'eliminarCliente',
      call: (a) => a.eliminarCliente({ id: 'k1', token: TOKEN }),
      method: 'DELETE',
      path: '/api/client/k1',
      token: TOKEN,
    },
    {
      op: 'obtenerTodosCategorias',
      call: (a) => a.obtenerTodosCategorias(TOKEN),
      method: 'GET',
      path: '/api/category',
      token: TOKEN,
    },
    {
      op: 'obtenerCategoriaPorId',
      call: (a) => a.obtenerCategoriaPorId({ id: 'g1', token: TOKEN }),
      method: 'GET',
      path: '/api/category/g1/cupon',
      token: TOKEN,
    },
    {
      op: 'añadirCategoria',
      // The category's `titulo` must arrive under the part name `descripcion`.
      call: (a) =>
        a.añadirCategoria({ titulo: 'Food', imagen: picture('photo.png'), token: TOKEN }),
      method: 'POST',
      path: '/api/category',
      token: TOKEN,
      parts: () => [
        ['descripcion', 'Food'],
        ['imagen', file('photo.png')],
      ],
    },
    {
      op: 'editarCategoria',
      // An explicit null picture behaves like a missing one and gives the text part "null", with
      // no filename or type.
      call: (a) => a.editarCategoria({ titulo: 'Food', imagen: null, id: 'g1', token: TOKEN }),
      method: 'PUT',
      path: '/api/category/g1',
      token: TOKEN,
      parts: () => [
        ['descripcion', 'Food'],
        ['imagen', 'null'],
      ],
    },
    {
      op: 'eliminarCategoria',
      call: (a) => a.eliminarCategoria({ id: 'g1', token: TOKEN }),
      method: 'DELETE',
      path: '/api/category/g1',
      token: TOKEN,
    },
  ])('$op: $method $path', async ({ call, method, path, token, form, parts }) => {
    // The whole parsed JSON is expected back, not just its `data`.
    await expect(call(api)).resolves.toEqual({ success: true, data: 'payload' });
    const req = await only();
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    // Node lower-cases incoming header names, so the lookup must be lower-case. For the login row
    // this asserts that the header is undefined.
    expect(req.headers['x-access-token']).toBe(token);
    if (form !== undefined) {
      expect(req.headers['content-type']).toBe(FORM);
      expect(req.body.toString('utf8')).toBe(form);
    } else if (parts) {
      // The boundary is generated for each body, so only its presence is checked here; the full
      // header then goes to the parser, which needs that boundary to split the parts.
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(show(parseMultipart(req.headers['content-type'], req.body))).toEqual(parts());
    } else {
      // Guards against an operation without input sending an empty form, which would still carry a
      // content type.
      expect(req.body).toHaveLength(0);
      expect(req.headers['content-type']).toBeUndefined();
    }
  });

  // Kept out of the table because `fecha` is taken from the clock and cannot be compared with a
  // fixed text.
  test('añadirNotificacion sends the fields in order and the device date-time of sending', async () => {
    const before = Date.now();
    await api.añadirNotificacion({
      titulo: 'Hi',
      contenido: 'News',
      link: undefined,
      token: TOKEN,
    });
    const req = await only();
    expect([req.method, req.path, req.headers['x-access-token']]).toEqual([
      'POST',
      '/api/notification',
      TOKEN,
    ]);
    expect(req.headers['content-type']).toBe(FORM);
    // The pattern fixes the order of the fields, shows that an undefined link becomes an empty
    // value, and allows nothing after `fecha`.
    const match = /^titulo=Hi&contenido=News&link=&fecha=([^&]*)$/.exec(req.body.toString());
    expect(match).not.toBeNull();
    const fecha = decodeURIComponent(match![1]);
    // No zone name in brackets may follow the offset. The offset itself depends on the machine's
    // time zone, so only its form is checked.
    expect(fecha).toMatch(
      /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d\d \d{4} \d\d:\d\d:\d\d GMT[+-]\d{4}$/,
    );
    // The text has whole seconds only.
    const sent = Date.parse(fecha);
    // The start time is cut to the whole second as well: a call at 5400 ms is written as second 5,
    // which reads back as 5000 and would otherwise seem to be sent before the test began.
    expect(sent).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });
});

describe('field rules', () => {
  // Mixes characters that are separators in a form body, a non-ASCII letter that takes two UTF-8
  // bytes (`%C3%B1`), and the marks `*'()~!`, which `encodeURIComponent` leaves as they are.
  const tricky = "a b&c=d/ñ*'()~!";
  const trickyEncoded = "a%20b%26c%3Dd%2F%C3%B1*'()~!";

  test('form values are percent-encoded as URI components, never with +', async () => {
    // A typed plus must become `%2B`, because form decoders read a bare plus as a space, and a
    // typed percent must become `%25` so that it does not start an escape.
    await api.loginUsuario({ correo: tricky, contrasenia: '+%' });
    expect((await only()).body.toString()).toBe(`correo=${trickyEncoded}&password=%2B%25`);
  });

  test('missing form values go as empty values, and an empty token sends no token header', async () => {
    await api.resetPassword({ correo: undefined, token: '' });
    const req = await only();
    expect(req.body.toString()).toBe('correo=');
    expect(req.headers).not.toHaveProperty('x-access-token');
  });

  // `sent` holds the expected texts of `links` and `mode`. An empty list is not the same as a
  // missing one: it goes as `[]`, the other as `null`.
  test.each([
    { case: 'missing', links: undefined, mode: undefined, sent: ['null', 'false'] },
    { case: 'null', links: null, mode: null, sent: ['null', 'false'] },
    { case: 'empty list, mode false', links: [], mode: false, sent: ['[]', 'false'] },
  ])('coupon with links $case: links and mode parts', async ({ links, mode, sent }) => {
    await api.añadirCupon({ titulo: 'T', links, mode, token: TOKEN });
    const req = await only();
    const parts = new Map(show(parseMultipart(req.headers['content-type'], req.body)));
    expect([parts.get('links'), parts.get('mode')]).toEqual(sent);
  });

  // Fixes the defaults for every part in the edit order. Only the identifier and token are given,
  // and neither may appear in the body.
  test('a bare coupon sends every part, empty texts and "null" for the picture', async () => {
    await api.editarCupon({ id: 'c1', token: TOKEN });
    const req = await only();
    expect(show(parseMultipart(req.headers['content-type'], req.body))).toEqual([
      ['titulo', ''],
      ['contenido', ''],
      ['imagen', 'null'],
      ['id_cliente', ''],
      ['id_categoria', ''],
      ['fechaVencimiento', ''],
      ['codigo', ''],
      ['fechaPublicacion', ''],
      ['links', 'null'],
      ['html', ''],
      ['lat', ''],
      ['lng', ''],
      ['mode', 'false'],
    ]);
  });

  // The same text that is percent-encoded in a form must arrive untouched here, since multipart
  // parts are separated by the boundary and not by characters such as the ampersand.
  test('multipart text parts keep UTF-8 and separators unchanged', async () => {
    await api.añadirCategoria({ titulo: tricky, token: TOKEN });
    const req = await only();
    expect(show(parseMultipart(req.headers['content-type'], req.body))[0]).toEqual([
      'descripcion',
      tricky,
    ]);
  });

  test('a coupon date given as a date goes as the device date-time text', async () => {
    // Month 0 is January. The date is built from local fields and written from local fields, so
    // 07:08:09 holds in any time zone and only the offset varies.
    const date = new Date(2026, 0, 5, 7, 8, 9);
    await api.añadirCupon({ date, token: TOKEN });
    const req = await only();
    const sent = new Map(show(parseMultipart(req.headers['content-type'], req.body)));
    expect(sent.get('fechaVencimiento')).toMatch(/^Mon Jan 05 2026 07:08:09 GMT[+-]\d{4}$/);
  });

  // Appending a missing value to a multipart body would send the text "undefined".
  test.each<{ op: string; call: (a: Api) => Promise<unknown>; sent: [string, string][] }>([
    {
      op: 'actualizarUsuario',
      call: (a) => a.actualizarUsuario({ token: TOKEN }),
      sent: [
        ['correo', ''],
        ['password', ''],
        ['nombre', ''],
      ],
    },
    {
      op: 'añadirCategoria',
      call: (a) => a.añadirCategoria({ token: TOKEN }),
      sent: [['descripcion', '']],
    },
  ])('$op: inputs without a default go as empty text when missing', async ({ call, sent }) => {
    await call(api);
    const req = await only();
    const parts = new Map(show(parseMultipart(req.headers['content-type'], req.body)));
    // Looks up each expected name, so a part that is absent gives undefined and fails just as the
    // text "undefined" would.
    expect(sent.map(([name]) => [name, parts.get(name)])).toEqual(sent);
  });

  // Unlike coupons, clients and categories, a missing picture here must give no part at all, not
  // the text "null".
  test('a profile update without pictures sends neither foto nor banner', async () => {
    await api.actualizarUsuario({ correo: 'a@x.test', password: 'p', nombre: 'Ana', token: TOKEN });
    const req = await only();
    expect(show(parseMultipart(req.headers['content-type'], req.body))).toEqual([
      ['correo', 'a@x.test'],
      ['password', 'p'],
      ['nombre', 'Ana'],
      ['telefono', ''],
      ['pagina_web_url', ''],
      ['facebook_url', ''],
      ['instagram_url', ''],
      ['linkedin_url', ''],
      ['youtube_url', ''],
    ]);
  });

  // Without the encoding, `/api/cupon/../me` would be normalised to `/api/me` and the delete would
  // hit another resource. With `%2F` the dots are only part of a longer segment.
  test.each([
    { id: 'a/b?c#d', path: '/api/cupon/a%2Fb%3Fc%23d' },
    { id: '../me', path: '/api/cupon/..%2Fme' },
  ])('the identifier $id stays one path segment', async ({ id, path }) => {
    await api.eliminarCupon({ id, token: TOKEN });
    expect((await only()).path).toBe(path);
  });

  // The cast gets undefined past the compiler, as an identifier taken from untyped data could be
  // at run time.
  test.each([{ id: '' }, { id: undefined as unknown as string }])(
    'an edit or delete without an identifier ($id) fails without a request',
    async ({ id }) => {
      // The failure must come as a rejected promise. A synchronous throw would escape before
      // `rejects` could look at it.
      await expect(api.eliminarCupon({ id, token: TOKEN })).rejects.toThrow(/identifier/);
      await expect(api.editarCliente({ id, token: TOKEN })).rejects.toThrow(/identifier/);
      expect(listener.requests).toHaveLength(0);
    },
  );

  // Nothing is registered under this name. The body is built before the request starts, so a
  // failed read must stop the call with nothing sent.
  test('a picture that cannot be read fails the call without a request', async () => {
    await expect(
      api.añadirCategoria({ titulo: 'x', imagen: picture('missing.png'), token: TOKEN }),
    ).rejects.toThrow();
    expect(listener.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  // The 500 row carries a body that claims success: the status alone must decide.
  test.each([
    { status: 500, body: '{"success":true}' },
    { status: 404, body: 'not found' },
    { status: 401, body: '' },
  ])('status $status rejects', async ({ status, body }) => {
    listener.reply = (_req, res) => {
      res.writeHead(status);
      res.end(body);
    };
    // One call is made and its promise examined twice, so the class and the status are checked on
    // the same error.
    const call = api.obtenerTodosCupones(TOKEN);
    await expect(call).rejects.toBeInstanceOf(HttpError);
    await expect(call).rejects.toMatchObject({ status });
  });

  // All rows are served as text/plain, so the JSON rows show that parsing depends on the text and
  // not on the content type. An empty body gives null, and a quoted JSON string loses its quotes.
  test.each([
    { case: '204 without body', status: 204, body: '', result: null },
    { case: '200 plain text', status: 200, body: 'OK, done', result: 'OK, done' },
    { case: '200 HTML', status: 200, body: '<html></html>', result: '<html></html>' },
    {
      case: '201 JSON',
      status: 201,
      body: '{"success":false,"data":[1]}',
      result: { success: false, data: [1] },
    },
    { case: '200 JSON text', status: 200, body: '"hello"', result: 'hello' },
  ])('$case resolves with what it holds', async ({ status, body, result }) => {
    listener.reply = (_req, res) => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(body);
    };
    await expect(api.obtenerPerfil(TOKEN)).resolves.toEqual(result);
  });

  // Starting and closing a listener yields a port that was just freed, so the connection should be
  // refused. The connection error must reach the caller.
  test('no answer (closed port) rejects', async () => {
    const closed = await startListener();
    await closed.close();
    await expect(createApi(`${closed.url}/api`).obtenerPerfil(TOKEN)).rejects.toThrow();
  });

  test('overlapping calls each get their own answer', async () => {
    // Answers with the path that was asked for and holds the slow one back by 50 ms, so the
    // answers come in reverse order and any mix-up between the calls would show in `data`.
    listener.reply = (req, res) => {
      const delay = req.path.endsWith('/slow/cupon') ? 50 : 0;
      setTimeout(() => jsonReply(200, { success: true, data: req.path })(req, res), delay);
    };
    const [slow, fast] = await Promise.all([
      api.obtenerCategoriaPorId({ id: 'slow', token: TOKEN }),
      api.obtenerCategoriaPorId({ id: 'fast', token: TOKEN }),
    ]);
    expect(slow).toEqual({ success: true, data: '/api/category/slow/cupon' });
    expect(fast).toEqual({ success: true, data: '/api/category/fast/cupon' });
  });
});
