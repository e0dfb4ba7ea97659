/*
 * Shapes database rows into the objects the API sends. The row interfaces follow the column names;
 * the functions copy chosen fields, turn `id` into `_id` and pass picture columns through
 * `pictureUrl` with the caller's `base`. None of them queries the database, so callers fetch the
 * row first.
 */
import { pictureUrl } from './pictures';

export interface AccountRow {
  id: string;
  correo: string;
  password_hash: string | null;
  rol: string;
  nombre: string;
  telefono: string;
  pagina_web_url: string;
  facebook_url: string;
  instagram_url: string;
  linkedin_url: string;
  youtube_url: string;
  foto: string | null;
  banner: string | null;
}

export interface ClientRow {
  id: string;
  titulo: string;
  descripcion: string;
  telefono: string;
  direccion: string;
  imagen: string | null;
}

export interface CategoryRow {
  id: string;
  descripcion: string;
  imagen: string | null;
}

export interface CouponRow {
  id: string;
  titulo: string;
  contenido: string;
  imagen: string | null;
  id_cliente: string;
  id_categoria: string;
  fecha_vencimiento: string;
  fecha_publicacion: string;
  codigo: string;
  html: string;
  /**
   * Either coordinate may be null on its own; `couponRecord` sends `geo` only when both are set.
   */
  lat: number | null;
  lng: number | null;
  mode: number;
  /**
   * JSON text of an array of `{ url, textUrl }`; text that does not parse makes `couponRecord`
   * throw.
   */
  links: string;
}

/**
 * Fields are named one by one so that `password_hash` stays out; spreading the row would send it.
 */
export const profileRecord = (row: AccountRow, base: string) => ({
  _id: row.id,
  correo: row.correo,
  rol: row.rol,
  nombre: row.nombre,
  telefono: row.telefono,
  pagina_web_url: row.pagina_web_url,
  facebook_url: row.facebook_url,
  instagram_url: row.instagram_url,
  linkedin_url: row.linkedin_url,
  youtube_url: row.youtube_url,
  foto: pictureUrl(base, row.foto),
  banner: pictureUrl(base, row.banner),
});

export const followerRecord = (
  row: { id: string; nombre: string; foto: string | null },
  base: string,
) => ({
  _id: row.id,
  nombre: row.nombre,
  foto: pictureUrl(base, row.foto),
});

export const clientRecord = (row: ClientRow, base: string) => ({
  _id: row.id,
  titulo: row.titulo,
  descripcion: row.descripcion,
  telefono: row.telefono,
  direccion: row.direccion,
  imagen: pictureUrl(base, row.imagen),
});

export const categoryRecord = (row: CategoryRow, base: string) => ({
  _id: row.id,
  descripcion: row.descripcion,
  imagen: pictureUrl(base, row.imagen),
});

/** `id_cliente` is the bare id here; the single-coupon answer replaces it by the whole client. */
export function couponRecord(row: CouponRow, base: string) {
  // The coordinates are compared with null, not tested for truth: 0 and 0 still give `geo: [0,
  // 0]`. A `mode` of 1 becomes true, any other number false.
  return {
    _id: row.id,
    titulo: row.titulo,
    contenido: row.contenido,
    imagen: pictureUrl(base, row.imagen),
    fechaVencimiento: row.fecha_vencimiento,
    fechaPublicacion: row.fecha_publicacion,
    codigo: row.codigo,
    mode: row.mode === 1,
    html: row.html,
    links: JSON.parse(row.links) as { url: string; textUrl: string }[],
    ...(row.lat !== null && row.lng !== null ? { geo: [row.lat, row.lng] } : {}),
    id_categoria: row.id_categoria,
    id_cliente: row.id_cliente,
  };
}
