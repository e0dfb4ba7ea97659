/*
 * Turns typed calls into HTTP requests against one base address and hands back the parsed answer.
 * A call either lists its form pairs by hand or names a parts table, which maps fields of its
 * input to multipart names and encoding rules in a fixed order; reads and deletions carry no body.
 * All of them end in `send`, which sets the headers, picks the transport, checks the status and
 * parses the text. No session is kept here, so the caller passes the token with each request that
 * needs one.
 */
import type { EnlaceCupon, ImagenLocal } from '../shared/types';
import { deviceDateText } from './dateText';
import { sendUpload } from '../platform/uploadRequest';
import { formBody, isPicture, multipartBody, type PartRule, type FieldValue } from './encode';
import { shareWhenIdle } from './sharedTexts';
import { trackUpload } from './uploadProgress';

export { deviceDateText } from './dateText';

/** The envelope of every server answer; the flows read only these fields. */
export type RespuestaServidor = { success?: unknown; data?: unknown; rol?: unknown };

/**
 * Any falsy value, the empty string included, sends the request without the `x-access-token`
 * header.
 */
export type Token = string | null | undefined;
type Picture = ImagenLocal | null | undefined;

export type SignInInput = { correo?: FieldValue; contrasenia?: FieldValue };
export type ResetInput = { correo?: FieldValue; token?: Token };
export type ById = { id: string; token?: Token };
export type ProfileInput = {
  correo?: FieldValue;
  password?: FieldValue;
  nombre?: FieldValue;
  imagen?: Picture;
  telefono?: FieldValue;
  pagina_web_url?: FieldValue;
  facebook_url?: FieldValue;
  instagram_url?: FieldValue;
  linkedin_url?: FieldValue;
  youtube_url?: FieldValue;
  banner?: Picture;
  token?: Token;
};
export type CouponInput = {
  titulo?: FieldValue;
  contenido?: FieldValue;
  imagen?: Picture;
  id_categoria?: FieldValue;
  id_cliente?: FieldValue;
  token?: Token;
  date?: FieldValue;
  publicationDate?: FieldValue;
  links?: EnlaceCupon[] | null;
  codigo?: FieldValue;
  html?: FieldValue;
  lat?: FieldValue;
  lng?: FieldValue;
  mode?: boolean | null;
};
export type ClientInput = {
  titulo?: FieldValue;
  descripcion?: FieldValue;
  telefono?: FieldValue;
  direccion?: FieldValue;
  imagen?: Picture;
  token?: Token;
};
export type CategoryInput = { titulo?: FieldValue; imagen?: Picture; token?: Token };
export type NotificationInput = {
  titulo?: FieldValue;
  contenido?: FieldValue;
  link?: FieldValue;
  token?: Token;
};

/**
 * The union collapses to `unknown`, so callers must narrow what they get: besides an envelope,
 * `send` can give null or plain text.
 */
type Answer = Promise<RespuestaServidor | unknown>;
/**
 * `part` is the name sent and `input` the field it is read from; `keyof T` makes the compiler
 * refuse a field the input type lacks.
 */
type Parts<T> = readonly (readonly [part: string, input: keyof T, rule: PartRule])[];

/**
 * Two parts are named differently from their input: `date` goes out as `fechaVencimiento` and
 * `publicationDate` as `fechaPublicacion`.
 */
const ADD_COUPON_PARTS: Parts<CouponInput> = [
  ['titulo', 'titulo', 'text'],
  ['contenido', 'contenido', 'text'],
  ['imagen', 'imagen', 'picture'],
  ['id_cliente', 'id_cliente', 'text'],
  ['id_categoria', 'id_categoria', 'text'],
  ['fechaVencimiento', 'date', 'text'],
  ['fechaPublicacion', 'publicationDate', 'text'],
  ['links', 'links', 'links'],
  ['codigo', 'codigo', 'text'],
  ['html', 'html', 'text'],
  ['lat', 'lat', 'text'],
  ['lng', 'lng', 'text'],
  ['mode', 'mode', 'boolean'],
];

// The server expects the edit's parts in an order of its own.
const EDIT_COUPON_PARTS: Parts<CouponInput> = [
  ['titulo', 'titulo', 'text'],
  ['contenido', 'contenido', 'text'],
  ['imagen', 'imagen', 'picture'],
  ['id_cliente', 'id_cliente', 'text'],
  ['id_categoria', 'id_categoria', 'text'],
  ['fechaVencimiento', 'date', 'text'],
  ['codigo', 'codigo', 'text'],
  ['fechaPublicacion', 'publicationDate', 'text'],
  ['links', 'links', 'links'],
  ['html', 'html', 'text'],
  ['lat', 'lat', 'text'],
  ['lng', 'lng', 'text'],
  ['mode', 'mode', 'boolean'],
];

/**
 * Used both to create and to edit a client, so a change of name or order here reaches both
 * requests.
 */
const CLIENT_PARTS: Parts<ClientInput> = [
  ['titulo', 'titulo', 'text'],
  ['descripcion', 'descripcion', 'text'],
  ['telefono', 'telefono', 'text'],
  ['direccion', 'direccion', 'text'],
  ['imagen', 'imagen', 'picture'],
];

// The server names a category's title `descripcion`.
const CATEGORY_PARTS: Parts<CategoryInput> = [
  ['descripcion', 'titulo', 'text'],
  ['imagen', 'imagen', 'picture'],
];

// Pictures not picked send no part, so the server keeps the ones it has.
const PROFILE_PARTS: Parts<ProfileInput> = [
  ['correo', 'correo', 'text'],
  ['password', 'password', 'text'],
  ['nombre', 'nombre', 'text'],
  ['telefono', 'telefono', 'text'],
  ['pagina_web_url', 'pagina_web_url', 'text'],
  ['facebook_url', 'facebook_url', 'text'],
  ['instagram_url', 'instagram_url', 'text'],
  ['linkedin_url', 'linkedin_url', 'text'],
  ['youtube_url', 'youtube_url', 'text'],
  ['foto', 'imagen', 'optionalPicture'],
  ['banner', 'banner', 'optionalPicture'],
];

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** An answer outside 200..299. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    method: string,
    path: string,
  ) {
    // The path comes without the base address, as in `GET /cupon answered HTTP 401`.
    super(`${method} ${path} answered HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/**
 * `send` tells the two shapes apart by the key present. `withPicture` only chooses the transport;
 * it does not change the body.
 */
type RequestBody = { form: [string, unknown][] } | { multipart: FormData; withPicture: boolean };

// Identifiers come from server records; encoding keeps one from reaching another path.
function pathSegment(id: unknown): string {
  // The type already asks for a string, but an empty one would turn `/cupon/<id>` into `/cupon/`,
  // which names no record, so it is refused before anything is sent.
  if (typeof id !== 'string' || id === '') {
    throw new Error('A record identifier is required for this request');
  }
  return encodeURIComponent(id);
}

export function createApi(baseUrl: string) {
  // The paths below start with a slash, so trailing ones are cut here: `host/api//` and `/cupon`
  // join as `host/api/cupon`.
  const base = baseUrl.replace(/\/+$/, '');

  // Rejects with `HttpError` for a status outside 200..299, while a failure of the transport
  // itself passes through unchanged.
  async function send(method: string, path: string, token: Token, payload?: RequestBody): Answer {
    const headers: Record<string, string> = {};
    if (token) headers['x-access-token'] = token;
    let body: string | FormData | undefined;
    if (payload && 'form' in payload) {
      headers['Content-Type'] = FORM_TYPE;
      body = formBody(payload.form);
    } else if (payload) {
      // FormData sets multipart/form-data with its boundary itself.
      body = payload.multipart;
    }
    const url = base + path;
    let status: number;
    // Reading waits behind a function so that both transports share the status check and the
    // parsing below; it is called only once the status has passed.
    let read: () => Promise<string>;
    // The `in` test narrows the union before `withPicture` can be read. Multipart bodies without a
    // picture take the plain `fetch` branch.
    if (payload && 'multipart' in payload && payload.withPicture) {
      // A picture is what makes a request long on a slow network: its progress is told.
      const upload = trackUpload();
      try {
        const answer = await sendUpload(
          { method, url, headers, body: payload.multipart },
          upload.progress,
        );
        status = answer.status;
        read = answer.text;
      } finally {
        // Runs on failure too: an upload never ended would stay in the shared set and keep
        // counting in the percentage shown.
        upload.end();
      }
    } else {
      // `body` stays undefined without a payload, as a GET needs: `fetch` rejects one that carries
      // a body.
      const response = await fetch(url, { method, headers, body });
      status = response.status;
      read = () => response.text();
    }
    if (status < 200 || status > 299) {
      throw new HttpError(status, method, path);
    }
    const text = await read();
    // An empty body would make `JSON.parse` throw and come back as '' from the catch; null tells
    // callers plainly that there was no content.
    if (text === '') return null;
    try {
      // The object is returned at once but may be written to in later idle moments, so it must
      // stay writable until then. Only equal strings are swapped, so readers see the same values
      // throughout.
      return shareWhenIdle(JSON.parse(text) as unknown);
    } catch {
      // A successful answer that is not JSON is handed over as its raw text, not treated as an
      // error.
      return text;
    }
  }

  const get = (path: string, token: Token) => send('GET', path, token);
  const remove = (path: string, token: Token) => send('DELETE', path, token);
  // The token is read off the input for the header and has no entry in the tables. The body is
  // awaited first, so if encoding fails nothing is sent.
  const multipart = async <T extends { token?: Token }>(
    method: string,
    path: string,
    parts: Parts<T>,
    input: T,
  ) =>
    send(method, path, input.token, {
      multipart: await multipartBody(parts, input),
      withPicture: parts.some(
        ([, field, rule]) =>
          (rule === 'picture' || rule === 'optionalPicture') && isPicture(input[field]),
      ),
    });

  // Methods that put an identifier in the path are `async`, so that a throw from `pathSegment`
  // reaches the caller as a rejected promise and not as a synchronous exception.
  return {
    loginUsuario: ({ correo, contrasenia }: SignInInput): Answer =>
      send('POST', '/login', undefined, {
        form: [
          ['correo', correo],
          ['password', contrasenia],
        ],
      }),

    /** Ends the session on the server; the app has already forgotten its token by then. */
    cerrarSesion: (token: Token): Answer => send('POST', '/logout', token),

    resetPassword: ({ correo, token }: ResetInput): Answer =>
      send('POST', '/forgotPasswordAdmin', token, { form: [['correo', correo]] }),

    obtenerPerfil: (token: Token): Answer => get('/me', token),

    actualizarUsuario: (input: ProfileInput): Answer =>
      multipart('PUT', '/me', PROFILE_PARTS, input),

    obtenerTodosCupones: (token: Token): Answer => get('/cupon', token),

    obtenerCuponPorId: async ({ id, token }: ById): Answer =>
      get(`/cupon/${pathSegment(id)}`, token),

    añadirCupon: (input: CouponInput): Answer =>
      multipart('POST', '/cupon', ADD_COUPON_PARTS, input),

    // `id` goes into the path only: the parts table has no entry for it, so it is not repeated in
    // the body. The other edits work the same way.
    editarCupon: async (input: CouponInput & ById): Answer =>
      multipart('PUT', `/cupon/${pathSegment(input.id)}`, EDIT_COUPON_PARTS, input),

    eliminarCupon: async ({ id, token }: ById): Answer =>
      remove(`/cupon/${pathSegment(id)}`, token),

    obtenerTodosClientes: (token: Token): Answer => get('/client', token),

    // Reads `/client/<id>/cupon`, while editing and deleting use `/client/<id>`; categories follow
    // the same pattern.
    obtenerClientePorId: async ({ id, token }: ById): Answer =>
      get(`/client/${pathSegment(id)}/cupon`, token),

    añadirCliente: (input: ClientInput): Answer =>
      multipart('POST', '/client', CLIENT_PARTS, input),

    editarCliente: async (input: ClientInput & ById): Answer =>
      multipart('PUT', `/client/${pathSegment(input.id)}`, CLIENT_PARTS, input),

    eliminarCliente: async ({ id, token }: ById): Answer =>
      remove(`/client/${pathSegment(id)}`, token),

    obtenerTodosCategorias: (token: Token): Answer => get('/category', token),

    obtenerCategoriaPorId: async ({ id, token }: ById): Answer =>
      get(`/category/${pathSegment(id)}/cupon`, token),

    añadirCategoria: (input: CategoryInput): Answer =>
      multipart('POST', '/category', CATEGORY_PARTS, input),

    editarCategoria: async (input: CategoryInput & ById): Answer =>
      multipart('PUT', `/category/${pathSegment(input.id)}`, CATEGORY_PARTS, input),

    eliminarCategoria: async ({ id, token }: ById): Answer =>
      remove(`/category/${pathSegment(id)}`, token),

    // `fecha` is not an input: it is taken from the device's clock at the moment of the call.
    añadirNotificacion: ({ titulo, contenido, link, token }: NotificationInput): Answer =>
      send('POST', '/notification', token, {
        form: [
          ['titulo', titulo],
          ['contenido', contenido],
          ['link', link],
          ['fecha', deviceDateText(new Date())],
        ],
      }),
  };
}

/**
 * Derived from the factory, so a method added to the returned object appears here without a second
 * declaration.
 */
export type Api = ReturnType<typeof createApi>;
