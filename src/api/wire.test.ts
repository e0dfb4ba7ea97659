// Typed text through every URL-encoded and multipart operation to the project's server and back:
// the server keeps what was typed, with the wire's two defined changes (lone surrogates become
// U+FFFD, line breaks LF).
import { fc, test } from '@fast-check/jest';

import { startTestServer, tinyPng, type TestServer } from '../../server/testing';
import { createApi, type Api } from './index';
import { wireText } from './encode';

let server: TestServer;
let api: Api;
/**
 * Not constant: the profile test signs in again and puts the new token here for whatever runs
 * after it.
 */
let token: string;
/**
 * The records that the edit branches below change again and again; the add branches create new
 * ones.
 */
let ids: { client: string; category: string; coupon: string };

let pictureUri: string;
/**
 * A function, because pictureUri has no value until beforeAll has run.
 */
const picture = () => ({ uri: pictureUri, type: 'image/png', name: 'photo.png' });
const DATE = 'Fri Jan 02 2026 10:00:00 GMT+0100';

type Answer = { success?: boolean; data?: Record<string, unknown> };
/**
 * Checks success before handing over the record, so a refused request fails here and not later on
 * a missing field.
 */
const data = (answer: unknown) => {
  const { success, data: record } = answer as Answer;
  expect(success).toBe(true);
  return record as Record<string, unknown>;
};

// The order matters: signing in needs the running server, the records need the token, and the
// coupon needs the ids of the client and the category.
beforeAll(async () => {
  pictureUri = `data:image/png;base64,${(await tinyPng()).toString('base64')}`;
  server = await startTestServer();
  api = createApi(server.api);
  token = await server.login();
  const client = data(await api.añadirCliente({ titulo: 'Base', imagen: picture(), token }));
  const category = data(await api.añadirCategoria({ titulo: 'Base', imagen: picture(), token }));
  const coupon = data(
    await api.añadirCupon({
      titulo: 'Base',
      contenido: 'Base',
      imagen: picture(),
      id_cliente: client._id as string,
      id_categoria: category._id as string,
      date: DATE,
      publicationDate: DATE,
      token,
    }),
  );
  ids = {
    client: client._id as string,
    category: category._id as string,
    coupon: coupon._id as string,
  };
});
afterAll(() => server.close());

// Units of typed text: the form encodings' own characters, line breaks of every kind, lone
// surrogate halves, and any code point at all.
const unit = fc.oneof(
  fc.constantFrom('&', '=', '+', '%', '%20', '%zz', '\n', '\r\n', '\r', ' ', '"', '\\', '\t', '#'),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u)),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);
/**
 * Neighbouring units can join: a high half followed by a low half makes a valid pair, and '\r'
 * followed by '\n' makes one CRLF. The expected values therefore come from wireText on the whole
 * text, not from the units one by one.
 */
const typed = fc.string({ unit, maxLength: 18 });
// Fields that the server refuses blank get a letter in front.
const filled = typed.map((t) => `x${t}`);
// The server takes only links that open a page, a mail or a call.
const openable = typed.map((t) => `https://example.com/${t}`);

describe('the wire keeps what was typed', () => {
  test.prop([fc.string({ unit: 'grapheme', maxLength: 30 })])(
    'well-formed text with LF line breaks goes unchanged',
    (text) => {
      // The optional '\n' makes a CRLF one line break; replacing each '\r' by itself would leave
      // two.
      const lf = text.replace(/\r\n?/g, '\n');
      expect(wireText(lf)).toBe(lf);
    },
  );

  // Fixed cases that pin wireText itself, since the properties below use it to work out what they
  // expect. Each lone half gives its own U+FFFD, so two halves in the wrong order give two, while
  // a proper pair stays whole.
  test.each([
    { name: 'a lone high surrogate', text: 'a\ud800b', wire: 'a\ufffdb' },
    { name: 'a lone low surrogate', text: '\udc00', wire: '\ufffd' },
    { name: 'halves in the wrong order', text: '\udc00\ud800', wire: '\ufffd\ufffd' },
    { name: 'a pair', text: '\ud83d\ude00', wire: '\ud83d\ude00' },
    { name: 'CRLF and CR', text: 'a\r\nb\rc\n', wire: 'a\nb\nc\n' },
  ])('$name', ({ text, wire }) => expect(wireText(text)).toBe(wire));

  test.prop([filled, filled, fc.oneof(fc.constant(''), openable)], { numRuns: 150 })(
    'a notification (URL-encoded)',
    async (titulo, contenido, link) => {
      const answer = await api.añadirNotificacion({ titulo, contenido, link, token });
      // Reads the row straight from the database, so the check rests on what was stored and not on
      // how an answer is encoded.
      const row = server.db
        .prepare('SELECT titulo, contenido, link FROM notificaciones WHERE id = ?')
        .get(data(answer)._id);
      expect(row).toEqual({
        titulo: wireText(titulo),
        contenido: wireText(contenido),
        link: wireText(link),
      });
    },
  );

  const coupon = fc.record({
    titulo: filled,
    contenido: filled,
    codigo: typed,
    html: typed,
    links: fc.array(fc.record({ url: openable, textUrl: typed }), { maxLength: 2 }),
  });

  test.prop([coupon, fc.boolean()], { numRuns: 150 })(
    'a coupon, added or edited (multipart)',
    async (texts, adding) => {
      const input = {
        ...texts,
        imagen: adding ? picture() : null,
        id_cliente: ids.client,
        id_categoria: ids.category,
        date: DATE,
        publicationDate: DATE,
        token,
      };
      // Edits hit the same base coupon on every run, so a field that an edit failed to write would
      // still hold an earlier run's text and not match.
      const answer = adding
        ? await api.añadirCupon(input)
        : await api.editarCupon({ ...input, id: ids.coupon });
      // Fetched anew by the id in the answer, so both adding and editing have to answer with the
      // record's _id.
      const stored = data(await api.obtenerCuponPorId({ id: data(answer)._id as string, token }));
      // Fields not named here are ignored, but links must agree in number and order, the empty
      // list included.
      expect(stored).toMatchObject({
        titulo: wireText(texts.titulo),
        contenido: wireText(texts.contenido),
        codigo: wireText(texts.codigo),
        html: wireText(texts.html),
        links: texts.links.map((l) => ({ url: wireText(l.url), textUrl: wireText(l.textUrl) })),
      });
    },
  );

  const client = fc.record({
    titulo: filled,
    descripcion: typed,
    telefono: typed,
    direccion: typed,
  });

  test.prop([client, fc.boolean()], { numRuns: 150 })(
    'a client, added or edited (multipart)',
    async (texts, adding) => {
      const answer = adding
        ? await api.añadirCliente({ ...texts, imagen: picture(), token })
        : await api.editarCliente({ ...texts, imagen: null, token, id: ids.client });
      const id = data(answer)._id as string;
      const stored = data(await api.obtenerClientePorId({ id, token }));
      // The expectation is built from the input's own keys, so every text must come back under the
      // name it was sent with.
      expect(stored).toMatchObject(
        Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, wireText(v)])),
      );
    },
  );

  test.prop([filled, fc.boolean()], { numRuns: 150 })(
    'a category, added or edited (multipart)',
    async (titulo, adding) => {
      const answer = adding
        ? await api.añadirCategoria({ titulo, imagen: picture(), token })
        : await api.editarCategoria({ titulo, imagen: null, token, id: ids.category });
      const id = data(answer)._id as string;
      const stored = data(await api.obtenerCategoriaPorId({ id, token }));
      // A category's titulo comes back as descripcion, unlike a client's, which keeps its name.
      expect(stored.descripcion).toBe(wireText(titulo));
    },
  );

  // The local part of an address allows the URL encoding's own characters.
  const address = fc
    .string({ unit: fc.constantFrom(..."aZ9&=+%!#$'*/?^_`{|}~.-"), minLength: 1, maxLength: 12 })
    .map((local) => `${local}@example.com`);
  const profile = fc.record({
    nombre: filled,
    telefono: typed,
    pagina_web_url: typed,
    facebook_url: typed,
    instagram_url: typed,
    linkedin_url: typed,
    youtube_url: typed,
  });

  // Few runs: each one hashes a password twice.
  test.prop([address, typed.map((t) => `password${t}`), profile], { numRuns: 12 })(
    'a profile with a new address and password (multipart), then a sign-in and a reset with them (URL-encoded)',
    async (correo, password, texts) => {
      data(await api.actualizarUsuario({ ...texts, correo, password, token }));
      const perfil = data(await api.obtenerPerfil(token));
      // The address is compared as typed: its characters are all ASCII without line breaks, so
      // neither of the wire's changes touches it. The password is left out here and proved by the
      // sign-in below.
      expect(perfil).toMatchObject({
        correo,
        ...Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, wireText(v)])),
      });

      // The password was set through the multipart form and is now sent URL-encoded. It can hold
      // lone surrogates and any line break, so the sign-in succeeds only if both encodings deliver
      // the same text.
      const signIn = (await api.loginUsuario({ correo, contrasenia: password })) as Answer;
      expect(signIn).toMatchObject({ success: true, rol: 'Admin' });
      // On sign-in, data is the token itself and not a record, hence the double cast. The next run
      // sends this token.
      token = signIn.data as unknown as string;

      data(await api.resetPassword({ correo, token }));
      // The highest id is the newest outgoing mail, the one this reset should have queued.
      const mail = server.db
        .prepare('SELECT destinatario FROM correos_salientes ORDER BY id DESC LIMIT 1')
        .get();
      expect(mail).toEqual({ destinatario: correo });
    },
  );
});
