/*
 * Runs the HTTP API end to end against a real test server, checking what it answers and also what
 * it leaves in the database and the uploads folder. One server and one administrator token are
 * shared by the main groups, so rows added by one test stay visible to later ones. Tests that
 * change the administrator's password therefore set it back before they finish. Requests go
 * through small helpers that read the shared token at call time, and picture addresses are mapped
 * to files on disk to prove that replaced or deleted pictures are gone. Servers set to fail are
 * started separately, with their own data and token.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { SEEDED_COUPON_TITLES } from './seed';
import {
  ADMIN,
  USER,
  call,
  multipart,
  profileParts,
  startTestServer,
  tinyPng,
  withTestServer,
  type TestServer,
} from './testing';

/**
 * Text in the form a JavaScript Date prints, with its offset and zone name. 21:00:35 at +0100 is
 * 20:00:35 UTC, so the server must store 2026-12-22T20:00:35.000Z.
 */
const DEVICE_EXPIRY = 'Tue Dec 22 2026 21:00:35 GMT+0100 (Central European Standard Time)';
/**
 * The same form without the zone name in brackets, and with a negative offset: 08:15 at -0500 is
 * 13:15 UTC, on the same day.
 */
const DEVICE_PUBLICATION = 'Mon Nov 02 2026 08:15:00 GMT-0500';

let server: TestServer;
/**
 * Reassigned by the password reset test, whose reset ends the sessions open until then. The
 * helpers below read the variable on each call, so they pick up the new value without being
 * rebuilt.
 */
let token: string;

// The server must be up before the sign-in. Both happen once, not per test, so data is not reset
// between tests.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
});
afterAll(() => server.close());

const get = (path: string) => call(server, 'GET', path, { token });
/**
 * FormData carries the requests that may hold a picture; URLSearchParams carries plain text forms
 * such as a notification.
 */
const send = (method: string, path: string, body: FormData | URLSearchParams) =>
  call(server, method, path, { token, body });
const uploads = () => readdirSync(join(server.dataDir, 'uploads'));
const fileOf = (address: string) => join(server.dataDir, 'uploads', address.split('/').pop()!);

/**
 * Takes real ids from the lists, because a new coupon has to name a client and a category. Both
 * lists must hold at least one entry; on an empty one, reading _id throws.
 */
async function firstIds() {
  const [clientes, categorias] = [
    (await get('/client')).body.data,
    (await get('/category')).body.data,
  ];
  return { cliente: clientes[0]._id as string, categoria: categorias[0]._id as string };
}

/** The parts of a new coupon in the order the app sends them. */
function couponParts(ids: { cliente: string; categoria: string }, imagen: Buffer | string) {
  // Values are text, as in a form, apart from a picture passed as bytes: links is JSON, lat and
  // lng are digits and mode is a word. Tests spread this object and override some keys; an
  // overridden key keeps its original place, so the order of the parts survives.
  return {
    titulo: 'Cupón de Prueba Ñandú',
    contenido: 'Descripción',
    imagen,
    id_cliente: ids.cliente,
    id_categoria: ids.categoria,
    fechaVencimiento: DEVICE_EXPIRY,
    fechaPublicacion: DEVICE_PUBLICATION,
    links: JSON.stringify([{ url: 'https://example.com/a', textUrl: 'Uno' }]),
    codigo: 'ABC123',
    html: '<p>hola</p>',
    lat: '-12.5',
    lng: '3',
    mode: 'true',
  };
}

describe('sign-in', () => {
  test('gives a fresh token and the role; only its digest is stored', async () => {
    const first = await call(server, 'POST', '/login', {
      body: new URLSearchParams({ correo: ADMIN.correo, password: ADMIN.password }),
    });
    const second = await call(server, 'POST', '/login', {
      body: new URLSearchParams({ correo: 'ADMIN@quorvane.test', password: ADMIN.password }),
    });
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ success: true, data: expect.any(String), rol: 'Admin' });
    expect(second.body.data).not.toBe(first.body.data);
    expect(first.body.data.length).toBeGreaterThanOrEqual(40);

    // The database holds the SHA-256 of the token in hex, so the test computes the same digest to
    // find the session's row.
    const digest = createHash('sha256').update(first.body.data).digest('hex');
    expect(
      server.db.prepare('SELECT 1 FROM sesiones WHERE token_hash = ?').get(digest),
    ).toBeTruthy();
    // Looks for the plain token in the snapshot as well, so a copy kept somewhere other than the
    // sessions table would also fail the test.
    expect(server.snapshot()).not.toContain(first.body.data);
  });

  test('answers the other role with its rol', async () => {
    const res = await call(server, 'POST', '/login', {
      body: new URLSearchParams({ correo: USER.correo, password: USER.password }),
    });
    expect(res.body).toEqual({ success: true, data: expect.any(String), rol: 'User' });
  });

  // The three cases must be answered alike, with 401 and no data, so a caller cannot tell an
  // unknown address from a wrong password by the status.
  test.each([
    { name: 'wrong password', correo: ADMIN.correo, password: 'not-the-password' },
    { name: 'unknown address', correo: 'nobody@quorvane.test', password: ADMIN.password },
    {
      name: 'follower without a password',
      correo: 'marta@seguidores.quorvane.test',
      password: 'x',
    },
  ])('refuses a $name with success false and no token', async ({ correo, password }) => {
    const res = await call(server, 'POST', '/login', {
      body: new URLSearchParams({ correo, password }),
    });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
    expect(res.body.data).toBeUndefined();
  });
});

describe('coupons', () => {
  test('the list holds the seeded coupons with the fields the screens read', async () => {
    const res = await get('/cupon');
    expect(res.body.success).toBe(true);
    const titles = res.body.data.map((c: { titulo: string }) => c.titulo);
    // Checks that the seeded titles are present, in any order and among others, since coupons
    // added by other tests may be in the list too.
    expect(titles).toEqual(expect.arrayContaining([...SEEDED_COUPON_TITLES]));
    for (const c of res.body.data) {
      // Extra fields are allowed here, which lets geo be absent from some coupons; it is checked
      // separately below. In the list id_cliente is a plain id, while a single coupon's answer
      // holds the client as an object.
      expect(c).toMatchObject({
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        titulo: expect.any(String),
        contenido: expect.any(String),
        imagen: expect.stringMatching(new RegExp(`^${server.base}/uploads/[0-9a-f]{32}\\.png$`)),
        codigo: expect.any(String),
        mode: expect.any(Boolean),
        html: expect.any(String),
        links: expect.any(Array),
        id_categoria: expect.stringMatching(/^[0-9a-f]{24}$/),
        id_cliente: expect.stringMatching(/^[0-9a-f]{24}$/),
      });
      // Passing the text through Date and back must change nothing, which holds for the full UTC
      // form with milliseconds. A text that is no date makes toISOString throw, which fails the
      // test as well.
      expect(new Date(c.fechaVencimiento).toISOString()).toBe(c.fechaVencimiento);
      expect(new Date(c.fechaPublicacion).toISOString()).toBe(c.fechaPublicacion);
    }
    // Coordinates are optional, so the coupons having them are picked out first. The length check
    // keeps the loop from passing on an empty selection.
    const located = res.body.data.filter((c: { geo?: unknown }) => c.geo);
    expect(located.length).toBeGreaterThan(0);
    for (const c of located) expect(c.geo).toEqual([expect.any(Number), expect.any(Number)]);
  });

  test('pictures are served back by their address', async () => {
    const [cupon] = (await get('/cupon')).body.data;
    const res = await fetch(cupon.imagen);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  // Decodes a picture to its size and raw pixel values. The server encodes the file anew, so its
  // bytes may differ from those sent although the picture is the same; comparing decoded pixels
  // ignores that.
  const pixels = async (bytes: Buffer) => {
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    return { width: info.width, height: info.height, data: [...data] };
  };

  // The steps build on each other: the id comes from the add, the stored dates and picture address
  // from the first read, and the later file checks need the addresses read before each change.
  test('add, read, edit without a new picture, edit with one, delete', async () => {
    const ids = await firstIds();
    const picture = await tinyPng([10, 200, 10]);
    const added = await send('POST', '/cupon', multipart(couponParts(ids, picture)));
    expect(added.status).toBe(200);
    expect(added.body.success).toBe(true);
    const id = added.body.data._id;

    const one = await get(`/cupon/${id}`);
    expect(one.body.success).toBe(true);
    const cupon = one.body.data;
    // Shows the form texts converted: lat "-12.5" and lng "3" become geo [-12.5, 3], latitude
    // first, mode "true" becomes a boolean, the links JSON becomes an array and both device dates
    // become UTC.
    expect(cupon).toMatchObject({
      _id: id,
      titulo: 'Cupón de Prueba Ñandú',
      contenido: 'Descripción',
      codigo: 'ABC123',
      html: '<p>hola</p>',
      mode: true,
      links: [{ url: 'https://example.com/a', textUrl: 'Uno' }],
      geo: [-12.5, 3],
      fechaVencimiento: '2026-12-22T20:00:35.000Z',
      fechaPublicacion: '2026-11-02T13:15:00.000Z',
      id_categoria: ids.categoria,
      id_cliente: {
        _id: ids.cliente,
        titulo: expect.any(String),
        imagen: expect.stringContaining('/uploads/'),
        telefono: expect.any(String),
        direccion: expect.any(String),
      },
    });
    // Kept as the same picture, written out again by the server.
    const stored = Buffer.from(await (await fetch(cupon.imagen)).arrayBuffer());
    expect(await pixels(stored)).toEqual(await pixels(picture));

    // The edit screen sends the stored dates back unchanged and "null" for an unchanged picture.
    const editParts = {
      ...couponParts(ids, 'null'),
      titulo: 'Cupón Editado',
      fechaVencimiento: cupon.fechaVencimiento,
      fechaPublicacion: cupon.fechaPublicacion,
      links: 'null',
      lat: '',
      lng: '',
      mode: 'false',
    };
    // Each odd value has its own meaning: "null" as the picture keeps the stored one, "null" as
    // links empties the list, empty lat and lng remove the position, and the text "false" must
    // turn into a real false. Dates must be accepted in the stored form as well as the device
    // form.
    const edited = await send('PUT', `/cupon/${id}`, multipart(editParts));
    expect(edited.body.success).toBe(true);
    const afterEdit = (await get(`/cupon/${id}`)).body.data;
    expect(afterEdit).toMatchObject({
      titulo: 'Cupón Editado',
      imagen: cupon.imagen,
      fechaVencimiento: cupon.fechaVencimiento,
      links: [],
      mode: false,
    });
    // The field has to be missing from the answer; a null would fail this check.
    expect(afterEdit.geo).toBeUndefined();

    const replaced = await send(
      'PUT',
      `/cupon/${id}`,
      multipart({ ...editParts, imagen: await tinyPng([1, 2, 3]) }),
    );
    expect(replaced.body.success).toBe(true);
    const afterPicture = (await get(`/cupon/${id}`)).body.data;
    // A replacement gets a new address instead of overwriting the file under the old one, so the
    // address changes whenever the picture does.
    expect(afterPicture.imagen).not.toBe(cupon.imagen);
    // The old file must be gone once the update has been answered, or replaced pictures would pile
    // up in the folder.
    expect(existsSync(fileOf(cupon.imagen))).toBe(false);

    const deleted = await call(server, 'DELETE', `/cupon/${id}`, { token });
    expect(deleted.body).toEqual({ success: true });
    expect((await get(`/cupon/${id}`)).status).toBe(404);
    // Uses the address read before the delete, as the coupon can no longer be fetched to learn it.
    expect(existsSync(fileOf(afterPicture.imagen))).toBe(false);
  });

  test('a missing mode counts as false and SQL-looking text is kept as plain text', async () => {
    const ids = await firstIds();
    // Takes mode out of the parts, so the field is absent from the form altogether, which differs
    // from sending "false".
    const { mode: _mode, ...parts } = couponParts(ids, await tinyPng());
    const title = "Robert'); DROP TABLE cupones;--";
    const added = await send('POST', '/cupon', multipart({ ...parts, titulo: title }));
    expect(added.body.success).toBe(true);
    const cupon = (await get(`/cupon/${added.body.data._id}`)).body.data;
    expect(cupon.titulo).toBe(title);
    expect(cupon.mode).toBe(false);
    // The list must still answer and hold more than the seeded coupons. This test's own coupon is
    // not deleted, so it counts towards that.
    expect((await get('/cupon')).body.data.length).toBeGreaterThan(SEEDED_COUPON_TITLES.length);
  });
});

describe('clients', () => {
  test('list, download with coupons, add with a title alone, edit, delete with its coupons', async () => {
    const list = await get('/client');
    expect(list.body.success).toBe(true);
    for (const c of list.body.data) {
      // An exact match, unlike the coupon list check: a field added to the client list's answer
      // fails here until it is listed.
      expect(c).toEqual({
        _id: expect.any(String),
        titulo: expect.any(String),
        descripcion: expect.any(String),
        telefono: expect.any(String),
        direccion: expect.any(String),
        imagen: expect.stringContaining('/uploads/'),
      });
    }
    // Relies on the first client in the list having coupons.
    const withCoupons = await get(`/client/${list.body.data[0]._id}/cupon`);
    expect(withCoupons.body.data.cupons.length).toBeGreaterThan(0);
    for (const c of withCoupons.body.data.cupons) {
      expect(c).toMatchObject({ titulo: expect.any(String), imagen: expect.any(String) });
    }

    // The client editor may send a title alone: empty texts and a "null" picture.
    const added = await send(
      'POST',
      '/client',
      multipart({
        titulo: 'Marca Nueva',
        descripcion: '',
        telefono: '',
        direccion: '',
        imagen: 'null',
      }),
    );
    expect(added.body.success).toBe(true);
    const id = added.body.data._id;
    // With no stored picture to keep, "null" on a new client gives an empty address. On an edit
    // the same text means that the current picture stays.
    expect(added.body.data).toMatchObject({ titulo: 'Marca Nueva', imagen: '' });

    const edited = await send(
      'PUT',
      `/client/${id}`,
      multipart({
        titulo: 'Marca Cambiada',
        descripcion: 'Una descripción',
        telefono: '555',
        direccion: 'Calle 1',
        imagen: await tinyPng(),
      }),
    );
    expect(edited.body.success).toBe(true);
    const detail = (await get(`/client/${id}/cupon`)).body.data;
    // The client has no coupons yet, so the list must be present and empty, not missing.
    expect(detail).toMatchObject({
      _id: id,
      titulo: 'Marca Cambiada',
      descripcion: 'Una descripción',
      telefono: '555',
      direccion: 'Calle 1',
      imagen: expect.stringContaining('/uploads/'),
      cupons: [],
    });

    const categoria = (await get('/category')).body.data[0]._id;
    // Gives the new client a coupon with a picture of its own, so that the delete below has a
    // dependent row and a second file to clear away.
    const cupon = await send(
      'POST',
      '/cupon',
      multipart(couponParts({ cliente: id, categoria }, await tinyPng([9, 9, 9]))),
    );
    const couponPicture = fileOf(cupon.body.data.imagen);
    // Confirms that the file exists first; otherwise its absence after the delete would prove
    // nothing.
    expect(existsSync(couponPicture)).toBe(true);

    expect((await call(server, 'DELETE', `/client/${id}`, { token })).body).toEqual({
      success: true,
    });
    expect((await get(`/client/${id}/cupon`)).status).toBe(404);
    // Deleting the client must take its coupons along, and the two file checks that follow cover
    // the coupon's picture and the client's own.
    expect((await get(`/cupon/${cupon.body.data._id}`)).status).toBe(404);
    expect(existsSync(couponPicture)).toBe(false);
    expect(existsSync(fileOf(detail.imagen))).toBe(false);
  });
});

describe('categories', () => {
  test('download holds followers and coupons', async () => {
    const list = await get('/category');
    for (const c of list.body.data) {
      expect(c).toEqual({
        _id: expect.any(String),
        descripcion: expect.any(String),
        imagen: expect.stringContaining('/uploads/'),
      });
    }
    const detail = (await get(`/category/${list.body.data[0]._id}/cupon`)).body.data;
    expect(detail.descripcion).toBe(list.body.data[0].descripcion);
    expect(detail.seguidores.length).toBeGreaterThan(0);
    for (const s of detail.seguidores) {
      expect(s).toMatchObject({ nombre: expect.any(String), foto: expect.any(String) });
    }
    // Requires at least one follower photo hosted by this server. The loop above accepts any text
    // as foto, so other photos may have a different kind of address.
    expect(detail.seguidores.some((s: { foto: string }) => s.foto.startsWith(server.base))).toBe(
      true,
    );
    expect(detail.cupons.length).toBeGreaterThan(0);
  });

  test('add with its title as descripcion, edit keeping the picture, delete when empty', async () => {
    const added = await send(
      'POST',
      '/category',
      multipart({ descripcion: 'Hogar', imagen: await tinyPng() }),
    );
    expect(added.body.success).toBe(true);
    const id = added.body.data._id;
    // Kept from the answer to the add, to be compared after the edit and to find the file after
    // the delete.
    const picture = added.body.data.imagen;

    await send(
      'PUT',
      `/category/${id}`,
      multipart({ descripcion: 'Hogar y Jardín', imagen: 'null' }),
    );
    const detail = (await get(`/category/${id}/cupon`)).body.data;
    // Exact match: the title has changed, the picture address is the one from before because
    // "null" was sent, and a new category starts with no followers and no coupons.
    expect(detail).toEqual({
      _id: id,
      descripcion: 'Hogar y Jardín',
      imagen: picture,
      seguidores: [],
      cupons: [],
    });

    expect((await call(server, 'DELETE', `/category/${id}`, { token })).body).toEqual({
      success: true,
    });
    expect((await get(`/category/${id}/cupon`)).status).toBe(404);
    expect(existsSync(fileOf(picture))).toBe(false);
  });
});

describe('profile', () => {
  // Fixed profile values with the given overrides applied last, so a test can add a password or
  // photo, or replace one of these fields.
  const editedProfile = (overrides: Record<string, string | Buffer> = {}) =>
    profileParts({
      nombre: 'Alma Nueva Rivas',
      telefono: '+34 1',
      pagina_web_url: 'https://web.test',
      facebook_url: 'https://facebook.test/a',
      ...overrides,
    });

  test('download gives every profile field', async () => {
    const res = await get('/me');
    expect(res.body.success).toBe(true);
    expect(res.body.data).toMatchObject({
      correo: ADMIN.correo,
      nombre: expect.any(String),
      telefono: expect.any(String),
      pagina_web_url: expect.any(String),
      facebook_url: expect.any(String),
      instagram_url: expect.any(String),
      linkedin_url: expect.any(String),
      youtube_url: expect.any(String),
      foto: expect.stringContaining('/uploads/'),
      banner: expect.stringContaining('/uploads/'),
    });
  });

  test('update without pictures keeps them; an empty password keeps the old one', async () => {
    // Read before the update because the seeded picture addresses are not known in advance; they
    // must come back identical.
    const before = (await get('/me')).body.data;
    const res = await send('PUT', '/me', multipart(editedProfile()));
    expect(res.body.success).toBe(true);
    const after = (await get('/me')).body.data;
    expect(after).toMatchObject({
      nombre: 'Alma Nueva Rivas',
      telefono: '+34 1',
      facebook_url: 'https://facebook.test/a',
      foto: before.foto,
      banner: before.banner,
    });
    // Signing in with the old password is the proof that the update did not change it.
    expect(await server.login(ADMIN)).toEqual(expect.any(String));
  });

  test('a new photo replaces the old file; a new password ends the other sessions', async () => {
    // A second session of the same account, opened to be ended. The password change is sent with
    // the shared token, which must survive it: the read right after the update still uses it.
    const other = await server.login(ADMIN);
    const before = (await get('/me')).body.data;
    const res = await send(
      'PUT',
      '/me',
      multipart(editedProfile({ password: 'brand-new-pass', foto: await tinyPng([5, 5, 5]) })),
    );
    expect(res.body.success).toBe(true);
    const after = (await get('/me')).body.data;
    expect(after.foto).not.toBe(before.foto);
    // Each picture is replaced on its own, so sending a new photo leaves the banner alone.
    expect(after.banner).toBe(before.banner);
    expect(existsSync(fileOf(before.foto))).toBe(false);

    // The session that did not make the change is refused with 401, even though it was valid a
    // moment before.
    expect((await call(server, 'GET', '/me', { token: other })).status).toBe(401);
    const old = await call(server, 'POST', '/login', {
      body: new URLSearchParams({ correo: ADMIN.correo, password: ADMIN.password }),
    });
    expect(old.body.success).toBe(false);
    expect(await server.login({ correo: ADMIN.correo, password: 'brand-new-pass' })).toEqual(
      expect.any(String),
    );
    // Put the known password back for the other tests.
    await send('PUT', '/me', multipart(editedProfile({ password: ADMIN.password })));
  });
});

describe('notifications and password reset', () => {
  test('a notification is recorded with its device date-time', async () => {
    const res = await send(
      'POST',
      '/notification',
      new URLSearchParams({ titulo: 'Hola', contenido: 'Mundo', link: '', fecha: DEVICE_EXPIRY }),
    );
    expect(res.body.success).toBe(true);
    // Reads the row directly from the table, by the id in the answer, to see the date as stored:
    // the device text must have become its UTC form.
    const row = server.db
      .prepare('SELECT titulo, contenido, link, fecha FROM notificaciones WHERE id = ?')
      .get(res.body.data._id);
    expect(row).toEqual({
      titulo: 'Hola',
      contenido: 'Mundo',
      link: '',
      fecha: '2026-12-22T20:00:35.000Z',
    });
  });

  // Reads the table of outgoing mails, which is how the tests see what was mailed and to whom.
  const outbox = () =>
    server.db.prepare('SELECT * FROM correos_salientes').all() as {
      destinatario: string;
      cuerpo: string;
    }[];

  // The status and the shape of the answer must be the same in the three cases, so they do not
  // reveal which addresses belong to administrators. The difference shows in the outgoing mails
  // alone.
  test.each([
    { name: 'an administrator', correo: ADMIN.correo, mails: 1 },
    { name: 'an unknown address', correo: 'nobody@quorvane.test', mails: 0 },
    { name: 'an account of another role', correo: USER.correo, mails: 0 },
  ])('the reset answers $name the same way, with or without an empty token', async (row) => {
    // Mails from earlier tests stay in the table, so the growth is compared, not the total: one
    // more row for the administrator, none for the others.
    const before = outbox().length;
    const res = await call(server, 'POST', '/forgotPasswordAdmin', {
      token: '',
      body: new URLSearchParams({ correo: row.correo }),
    });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, message: expect.any(String) });
    expect(outbox().length - before).toBe(row.mails);
  });

  test('the mailed code sets a new password once and ends the sessions', async () => {
    // Opened before the reset so that its end can be observed afterwards.
    const session = await server.login(ADMIN);
    await call(server, 'POST', '/forgotPasswordAdmin', {
      body: new URLSearchParams({ correo: ADMIN.correo }),
    });
    const mail = outbox().pop()!;
    expect(mail.destinatario).toBe(ADMIN.correo);
    // The code stands alone between two blank lines of the mail, so a body like
    // "Hello\n\nabc\n\nBye" gives abc. Changing that layout breaks this match, and reading [1]
    // then throws.
    const code = /\n\n(\S+)\n\n/.exec(mail.cuerpo)![1];
    // Builds a fresh body for each call, with the same code and password both times, so the second
    // request differs from the first only in coming later.
    const body = () => new URLSearchParams({ token: code, password: 'after-reset-1' });

    expect((await call(server, 'POST', '/resetPassword', { body: body() })).body.success).toBe(
      true,
    );
    // The code was used up by the first request, so repeating it is answered 400.
    expect((await call(server, 'POST', '/resetPassword', { body: body() })).status).toBe(400);
    expect((await call(server, 'GET', '/me', { token: session })).status).toBe(401);
    expect(await server.login({ correo: ADMIN.correo, password: 'after-reset-1' })).toEqual(
      expect.any(String),
    );
    // The reset ended the earlier sessions, so the shared token needs a new sign-in before the
    // next line can put the usual password back. Leaving out either step would break tests that
    // run later.
    token = await server.login({ correo: ADMIN.correo, password: 'after-reset-1' });
    await send('PUT', '/me', multipart(profileParts({ password: ADMIN.password })));
  });

  test('mail to the reserved .invalid domain fails, known or not', async () => {
    const res = await call(server, 'POST', '/forgotPasswordAdmin', {
      body: new URLSearchParams({ correo: 'admin@mail.invalid' }),
    });
    // The addresses in the table above get 200 with or without an account; here the domain
    // decides, and the failure is reported openly as 503.
    expect(res.status).toBe(503);
    expect(res.body.success).toBe(false);
  });
});

describe('a server set to fail password-reset mails', () => {
  test('answers success false for a well-formed address', async () => {
    // The failure is an option given at start, so it needs a server of its own; the shared one
    // keeps sending mails. The finally block closes it even when an expectation fails.
    const failing = await startTestServer({ failForgotPassword: true });
    try {
      const res = await call(failing, 'POST', '/forgotPasswordAdmin', {
        body: new URLSearchParams({ correo: ADMIN.correo }),
      });
      expect(res.body.success).toBe(false);
      // A refused reset must leave no mail behind. A total of 0 can be expected because this
      // server is new and nothing else has used it.
      expect(failing.db.prepare('SELECT count(*) AS n FROM correos_salientes').get()).toEqual({
        n: 0,
      });
    } finally {
      await failing.close();
    }
  });
});

describe('a server set to fail coupon downloads', () => {
  // couponList affects the list address and coupon the address of a single one, each without
  // touching the other. '500' gives an ordinary error answer, while 'drop' gives none. The as
  // const keeps these texts as literal types, so they fit the server option.
  test.each([
    { setting: { couponList: '500' }, list: 500, coupon: 200 },
    { setting: { coupon: '500' }, list: 200, coupon: 500 },
    { setting: { couponList: 'drop' }, list: 'no answer', coupon: 200 },
    { setting: { coupon: 'drop' }, list: 200, coupon: 'no answer' },
  ] as const)('$setting: the list $list, a coupon $coupon', async ({ setting, list, coupon }) => {
    await withTestServer({ failDownloads: setting }, async (failing) => {
      // Belongs to this server and hides the shared token inside the callback.
      const token = await failing.login();
      // Turns both outcomes into one comparable value: the status when an answer arrives, or 'no
      // answer' when the call rejects because the connection was dropped.
      const answer = (path: string) =>
        call(failing, 'GET', path, { token }).then(
          (res) => res.status,
          () => 'no answer',
        );
      // Taken from the database because the coupon list, the usual source of an id, is itself set
      // to fail in some rows.
      const { id } = failing.db.prepare('SELECT id FROM cupones LIMIT 1').get() as { id: string };
      expect(await answer('/cupon')).toBe(list);
      expect(await answer(`/cupon/${id}`)).toBe(coupon);
      // Nothing else fails.
      expect(await answer('/client')).toBe(200);
    });
  });
});

test('uploads hold only server-made names', () => {
  // A stored name is 32 hex digits and one of three endings, so a file name sent by a client must
  // not end up in the folder.
  for (const name of uploads()) expect(name).toMatch(/^[0-9a-f]{32}\.(png|jpg|webp)$/);
});
