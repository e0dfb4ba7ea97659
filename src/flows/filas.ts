/*
 * Tables the requests that share one pattern. A row ties a trigger to its status creators, to a
 * `peticion` that turns the action and the state into a call on the API client, and, for
 * downloads, to the action that takes the answer's data. The `entrada` helpers join the form's
 * values with the picked picture and the token, which live in the state, and `conId` adds the id
 * of the record on display for edits and deletes. `FILA_DE` then finds a row by its trigger, so
 * two rows with one trigger would leave just the later one reachable.
 */
import type { RootState } from '../store/state';
import * as A from '../store/actions';
import type { ClienteEditor, CuponEditor } from '../store/types';
import { idMostrado, tokenDe, type FilaPeticion, type Llamada } from './peticion';

const E = A.CREADORES_PETICION;

// Checks each row against its own trigger's payload; the root flow hands a row only actions of
// its trigger, so the row then joins the table of all rows.
const fila = <T extends string>(f: FilaPeticion<T>) => f as unknown as FilaPeticion;

/**
 * Renames the editor's fields to those of the client's input: `descripcion` becomes `contenido`,
 * `cliente` becomes `id_cliente` and `expirationDate` becomes `date`. The picture is not in the
 * payload but in its own slice. A missing `links` becomes null while an empty list stays a list,
 * and the two are sent differently, as "null" and "[]".
 */
function entradaCupon(cupon: CuponEditor, estado: RootState) {
  return {
    titulo: cupon.titulo,
    contenido: cupon.descripcion,
    imagen: estado.reducerCargarImagenCupon,
    id_cliente: cupon.cliente,
    id_categoria: cupon.categoria,
    date: cupon.expirationDate,
    publicationDate: cupon.publicationDate,
    codigo: cupon.codigo,
    html: cupon.html,
    lat: cupon.lat,
    lng: cupon.lng,
    links: cupon.links ?? null,
    mode: cupon.mode ?? false,
    token: tokenDe(estado),
  };
}

/**
 * Shared by the add and the edit, so a field added here reaches both requests. Fields the form
 * leaves out stay undefined, as in an edit that changes the title alone.
 */
function entradaCliente(client: ClienteEditor, estado: RootState) {
  return {
    titulo: client.titulo,
    descripcion: client.descripcion,
    telefono: client.telefono,
    direccion: client.direccion,
    imagen: estado.reducerCargarImagenClient,
    token: tokenDe(estado),
  };
}

/**
 * Takes the bare title, since a category has no other text field; the client sends it under the
 * name `descripcion`.
 */
const entradaCategoria = (titulo: string | undefined, estado: RootState) => ({
  titulo,
  imagen: estado.reducerCargarImagenCategory,
  token: tokenDe(estado),
});

/** The call for the record on display in a detail slice, or null when it holds none. */
function conId(registro: { _id?: unknown }, llamar: (id: string) => Llamada): Llamada | null {
  // With a null here `llamar` is not run and no call is made: the run ends in its failure status
  // and the server hears nothing.
  const id = idMostrado(registro);
  return id === null ? null : llamar(id);
}

/** The eighteen flows of the common pattern. */
export const FILAS: readonly FilaPeticion[] = [
  fila({
    disparador: A.DESCARGAR_CUPONES,
    estados: E.DESCARGAR_CUPONES,
    peticion: (_, s) => (api) => api.obtenerTodosCupones(tokenDe(s)),
    datos: A.actionCargarCupones,
  }),
  fila({
    disparador: A.DESCARGAR_CUPON,
    estados: E.DESCARGAR_CUPON,
    peticion: (a, s) => (api) => api.obtenerCuponPorId({ id: a.id, token: tokenDe(s) }),
    datos: A.actionCargarCupon,
  }),
  fila({
    disparador: A.DESCARGAR_CATEGORIAS,
    estados: E.DESCARGAR_CATEGORIAS,
    peticion: (_, s) => (api) => api.obtenerTodosCategorias(tokenDe(s)),
    datos: A.actionCargarCategorias,
  }),
  fila({
    disparador: A.DESCARGAR_CATEGORIA,
    estados: E.DESCARGAR_CATEGORIA,
    peticion: (a, s) => (api) => api.obtenerCategoriaPorId({ id: a.id, token: tokenDe(s) }),
    datos: A.actionCargarCategoria,
  }),
  fila({
    disparador: A.DESCARGAR_CLIENTES,
    estados: E.DESCARGAR_CLIENTES,
    peticion: (_, s) => (api) => api.obtenerTodosClientes(tokenDe(s)),
    datos: A.actionCargarClientes,
  }),
  fila({
    disparador: A.DESCARGAR_CLIENTE,
    estados: E.DESCARGAR_CLIENTE,
    // This trigger carries its id as `clienteId`, where the coupon and category ones use `id`; the
    // client's input calls it `id` in all three.
    peticion: (a, s) => (api) => api.obtenerClientePorId({ id: a.clienteId, token: tokenDe(s) }),
    datos: A.actionCargarCliente,
  }),
  fila({
    disparador: A.DESCARGAR_PERFIL,
    estados: E.DESCARGAR_PERFIL,
    peticion: (_, s) => (api) => api.obtenerPerfil(tokenDe(s)),
    datos: A.actionCargarPerfil,
  }),
  fila({
    disparador: A.ADD_CUPON,
    estados: E.ADD_CUPON,
    // The input is built before the call is returned, so a payload that is missing throws here,
    // ahead of any request, and the run fails.
    peticion: (a, s) => {
      const entrada = entradaCupon(a.cupon, s);
      return (api) => api.añadirCupon(entrada);
    },
  }),
  fila({
    disparador: A.EDIT_CUPON,
    estados: E.EDIT_CUPON,
    // The payload brings the new values but no say in which coupon they go to: the id comes from
    // the detail slice, as the state holds it when the row is asked for its call.
    peticion: (a, s) =>
      conId(s.reducerDescargarCupon, (id) => {
        const entrada = { ...entradaCupon(a.cupon, s), id };
        return (api) => api.editarCupon(entrada);
      }),
  }),
  fila({
    disparador: A.DELETE_CUPON,
    estados: E.DELETE_CUPON,
    peticion: (_, s) =>
      conId(s.reducerDescargarCupon, (id) => (api) => api.eliminarCupon({ id, token: tokenDe(s) })),
  }),
  fila({
    disparador: A.ADD_CLIENT,
    estados: E.ADD_CLIENT,
    peticion: (a, s) => {
      const entrada = entradaCliente(a.client, s);
      return (api) => api.añadirCliente(entrada);
    },
  }),
  fila({
    disparador: A.EDIT_CLIENT,
    estados: E.EDIT_CLIENT,
    peticion: (a, s) =>
      conId(s.reducerDescargarCliente, (id) => {
        const entrada = { ...entradaCliente(a.client, s), id };
        return (api) => api.editarCliente(entrada);
      }),
  }),
  fila({
    disparador: A.DELETE_CLIENT,
    estados: E.DELETE_CLIENT,
    peticion: (_, s) =>
      conId(
        s.reducerDescargarCliente,
        (id) => (api) => api.eliminarCliente({ id, token: tokenDe(s) }),
      ),
  }),
  fila({
    disparador: A.ADD_CATEGORY,
    estados: E.ADD_CATEGORY,
    peticion: (a, s) => {
      const entrada = entradaCategoria(a.category.titulo, s);
      return (api) => api.añadirCategoria(entrada);
    },
  }),
  fila({
    disparador: A.EDIT_CATEGORY,
    estados: E.EDIT_CATEGORY,
    peticion: (a, s) =>
      conId(s.reducerDescargarCategoria, (id) => {
        const entrada = { ...entradaCategoria(a.category.titulo, s), id };
        return (api) => api.editarCategoria(entrada);
      }),
  }),
  fila({
    disparador: A.DELETE_CATEGORY,
    estados: E.DELETE_CATEGORY,
    peticion: (_, s) =>
      conId(
        s.reducerDescargarCategoria,
        (id) => (api) => api.eliminarCategoria({ id, token: tokenDe(s) }),
      ),
  }),
  fila({
    disparador: A.ADD_NOTIFICATION,
    estados: E.ADD_NOTIFICATION,
    peticion: ({ notification: n }, s) => {
      const entrada = { titulo: n.titulo, contenido: n.contenido, link: n.link, token: tokenDe(s) };
      return (api) => api.añadirNotificacion(entrada);
    },
  }),
  fila({
    disparador: A.RESET_PASSWORD,
    estados: E.RESETEAR_CONTRASENIA,
    // Trigger and status go by different words here, RESET_PASSWORD and RESETEAR_CONTRASENIA, so
    // the one cannot be derived from the other. The token may be absent, as the signed-out screens
    // offer this request too.
    peticion: ({ datos }, s) => {
      const entrada = { correo: datos.correo, token: tokenDe(s) };
      return (api) => api.resetPassword(entrada);
    },
  }),
];

/** The common-pattern rows by trigger, for the root flow. */
export const FILA_DE = new Map(FILAS.map((f) => [f.disparador, f]));
