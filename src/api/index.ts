import type { EnlaceCupon, ImagenLocal } from '../shared/types';
import { resolveApiUrl } from './config';
import { textoFechaDispositivo } from './dateText';
import { sendUpload } from '../platform/uploadRequest';
import { formBody, isImagen, multipartBody, type Regla, type Valor } from './encode';
import { shareRepeatedTexts } from './sharedTexts';
import { trackUpload } from './uploadProgress';

export { textoFechaDispositivo } from './dateText';

/** The envelope of every server answer; the flows read only these fields. */
export type RespuestaServidor = { success?: unknown; data?: unknown; rol?: unknown };

export type Token = string | null | undefined;
type Imagen = ImagenLocal | null | undefined;

export type DatosLogin = { correo?: Valor; contrasenia?: Valor };
export type DatosReset = { correo?: Valor; token?: Token };
export type PorId = { id: string; token?: Token };
export type DatosUsuario = {
  correo?: Valor;
  password?: Valor;
  nombre?: Valor;
  imagen?: Imagen;
  telefono?: Valor;
  pagina_web_url?: Valor;
  facebook_url?: Valor;
  instagram_url?: Valor;
  linkedin_url?: Valor;
  youtube_url?: Valor;
  banner?: Imagen;
  token?: Token;
};
export type DatosCupon = {
  titulo?: Valor;
  contenido?: Valor;
  imagen?: Imagen;
  id_categoria?: Valor;
  id_cliente?: Valor;
  token?: Token;
  date?: Valor;
  publicationDate?: Valor;
  links?: EnlaceCupon[] | null;
  codigo?: Valor;
  html?: Valor;
  lat?: Valor;
  lng?: Valor;
  mode?: boolean | null;
};
export type DatosCliente = {
  titulo?: Valor;
  descripcion?: Valor;
  telefono?: Valor;
  direccion?: Valor;
  imagen?: Imagen;
  token?: Token;
};
export type DatosCategoria = { titulo?: Valor; imagen?: Imagen; token?: Token };
export type DatosNotificacion = {
  titulo?: Valor;
  contenido?: Valor;
  link?: Valor;
  token?: Token;
};

type Respuesta = Promise<RespuestaServidor | unknown>;
type Partes<T> = readonly (readonly [part: string, input: keyof T, regla: Regla])[];

const PARTES_ADD_CUPON: Partes<DatosCupon> = [
  ['titulo', 'titulo', 'texto'],
  ['contenido', 'contenido', 'texto'],
  ['imagen', 'imagen', 'imagen'],
  ['id_cliente', 'id_cliente', 'texto'],
  ['id_categoria', 'id_categoria', 'texto'],
  ['fechaVencimiento', 'date', 'texto'],
  ['fechaPublicacion', 'publicationDate', 'texto'],
  ['links', 'links', 'links'],
  ['codigo', 'codigo', 'texto'],
  ['html', 'html', 'texto'],
  ['lat', 'lat', 'texto'],
  ['lng', 'lng', 'texto'],
  ['mode', 'mode', 'booleano'],
];

// The server expects the edit's parts in an order of its own.
const PARTES_EDIT_CUPON: Partes<DatosCupon> = [
  ['titulo', 'titulo', 'texto'],
  ['contenido', 'contenido', 'texto'],
  ['imagen', 'imagen', 'imagen'],
  ['id_cliente', 'id_cliente', 'texto'],
  ['id_categoria', 'id_categoria', 'texto'],
  ['fechaVencimiento', 'date', 'texto'],
  ['codigo', 'codigo', 'texto'],
  ['fechaPublicacion', 'publicationDate', 'texto'],
  ['links', 'links', 'links'],
  ['html', 'html', 'texto'],
  ['lat', 'lat', 'texto'],
  ['lng', 'lng', 'texto'],
  ['mode', 'mode', 'booleano'],
];

const PARTES_CLIENTE: Partes<DatosCliente> = [
  ['titulo', 'titulo', 'texto'],
  ['descripcion', 'descripcion', 'texto'],
  ['telefono', 'telefono', 'texto'],
  ['direccion', 'direccion', 'texto'],
  ['imagen', 'imagen', 'imagen'],
];

// The server names a category's title `descripcion`.
const PARTES_CATEGORIA: Partes<DatosCategoria> = [
  ['descripcion', 'titulo', 'texto'],
  ['imagen', 'imagen', 'imagen'],
];

// Pictures not picked send no part, so the server keeps the ones it has.
const PARTES_USUARIO: Partes<DatosUsuario> = [
  ['correo', 'correo', 'texto'],
  ['password', 'password', 'texto'],
  ['nombre', 'nombre', 'texto'],
  ['telefono', 'telefono', 'texto'],
  ['pagina_web_url', 'pagina_web_url', 'texto'],
  ['facebook_url', 'facebook_url', 'texto'],
  ['instagram_url', 'instagram_url', 'texto'],
  ['linkedin_url', 'linkedin_url', 'texto'],
  ['youtube_url', 'youtube_url', 'texto'],
  ['foto', 'imagen', 'archivo'],
  ['banner', 'banner', 'archivo'],
];

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** An answer outside 200..299. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    method: string,
    path: string,
  ) {
    super(`${method} ${path} answered HTTP ${status}`);
    this.name = 'HttpError';
  }
}

type Cuerpo = { form: [string, unknown][] } | { multipart: FormData; withPicture: boolean };

// Identifiers come from server records; encoding keeps one from reaching another path.
function segmento(id: unknown): string {
  if (typeof id !== 'string' || id === '') {
    throw new Error('A record identifier is required for this request');
  }
  return encodeURIComponent(id);
}

export function createApi(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '');

  async function send(method: string, path: string, token: Token, cuerpo?: Cuerpo): Respuesta {
    const headers: Record<string, string> = {};
    if (token) headers['x-access-token'] = token;
    let body: string | FormData | undefined;
    if (cuerpo && 'form' in cuerpo) {
      headers['Content-Type'] = FORM_TYPE;
      body = formBody(cuerpo.form);
    } else if (cuerpo) {
      // FormData sets multipart/form-data with its boundary itself.
      body = cuerpo.multipart;
    }
    const url = base + path;
    let status: number;
    let read: () => Promise<string>;
    if (cuerpo && 'multipart' in cuerpo && cuerpo.withPicture) {
      // A picture is what makes a request long on a slow network: its progress is told.
      const upload = trackUpload();
      try {
        const answer = await sendUpload(
          { method, url, headers, body: cuerpo.multipart },
          upload.progress,
        );
        status = answer.status;
        read = answer.text;
      } finally {
        upload.end();
      }
    } else {
      const response = await fetch(url, { method, headers, body });
      status = response.status;
      read = () => response.text();
    }
    if (status < 200 || status > 299) {
      throw new HttpError(status, method, path);
    }
    const text = await read();
    if (text === '') return null;
    try {
      return shareRepeatedTexts(JSON.parse(text) as unknown);
    } catch {
      return text;
    }
  }

  const get = (path: string, token: Token) => send('GET', path, token);
  const remove = (path: string, token: Token) => send('DELETE', path, token);
  const multipart = async <T extends { token?: Token }>(
    method: string,
    path: string,
    partes: Partes<T>,
    datos: T,
  ) =>
    send(method, path, datos.token, {
      multipart: await multipartBody(partes, datos),
      withPicture: partes.some(
        ([, input, regla]) => (regla === 'imagen' || regla === 'archivo') && isImagen(datos[input]),
      ),
    });

  return {
    loginUsuario: ({ correo, contrasenia }: DatosLogin): Respuesta =>
      send('POST', '/login', undefined, {
        form: [
          ['correo', correo],
          ['password', contrasenia],
        ],
      }),

    resetPassword: ({ correo, token }: DatosReset): Respuesta =>
      send('POST', '/forgotPasswordAdmin', token, { form: [['correo', correo]] }),

    obtenerPerfil: (token: Token): Respuesta => get('/me', token),

    actualizarUsuario: (datos: DatosUsuario): Respuesta =>
      multipart('PUT', '/me', PARTES_USUARIO, datos),

    obtenerTodosCupones: (token: Token): Respuesta => get('/cupon', token),

    obtenerCuponPorId: async ({ id, token }: PorId): Respuesta =>
      get(`/cupon/${segmento(id)}`, token),

    añadirCupon: (datos: DatosCupon): Respuesta =>
      multipart('POST', '/cupon', PARTES_ADD_CUPON, datos),

    editarCupon: async (datos: DatosCupon & PorId): Respuesta =>
      multipart('PUT', `/cupon/${segmento(datos.id)}`, PARTES_EDIT_CUPON, datos),

    eliminarCupon: async ({ id, token }: PorId): Respuesta =>
      remove(`/cupon/${segmento(id)}`, token),

    obtenerTodosClientes: (token: Token): Respuesta => get('/client', token),

    obtenerClientePorId: async ({ id, token }: PorId): Respuesta =>
      get(`/client/${segmento(id)}/cupon`, token),

    añadirCliente: (datos: DatosCliente): Respuesta =>
      multipart('POST', '/client', PARTES_CLIENTE, datos),

    editarCliente: async (datos: DatosCliente & PorId): Respuesta =>
      multipart('PUT', `/client/${segmento(datos.id)}`, PARTES_CLIENTE, datos),

    eliminarCliente: async ({ id, token }: PorId): Respuesta =>
      remove(`/client/${segmento(id)}`, token),

    obtenerTodosCategorias: (token: Token): Respuesta => get('/category', token),

    obtenerCategoriaPorId: async ({ id, token }: PorId): Respuesta =>
      get(`/category/${segmento(id)}/cupon`, token),

    añadirCategoria: (datos: DatosCategoria): Respuesta =>
      multipart('POST', '/category', PARTES_CATEGORIA, datos),

    editarCategoria: async (datos: DatosCategoria & PorId): Respuesta =>
      multipart('PUT', `/category/${segmento(datos.id)}`, PARTES_CATEGORIA, datos),

    eliminarCategoria: async ({ id, token }: PorId): Respuesta =>
      remove(`/category/${segmento(id)}`, token),

    añadirNotificacion: ({ titulo, contenido, link, token }: DatosNotificacion): Respuesta =>
      send('POST', '/notification', token, {
        form: [
          ['titulo', titulo],
          ['contenido', contenido],
          ['link', link],
          ['fecha', textoFechaDispositivo(new Date())],
        ],
      }),
  };
}

export type Api = ReturnType<typeof createApi>;

export const api: Api = createApi(resolveApiUrl(process.env.EXPO_PUBLIC_SERVER_URL));
