/*
 * Describes, as data, the server requests that share one pattern. A row ties a trigger action to
 * its status creators and to a `request` function, which takes the action and the state and gives
 * back either a function awaiting the api or null when there is no record to act on. Rows that
 * load data also name the action for the answer and whether it holds a list or a record. The rows
 * are then indexed by trigger, so each trigger must be unique: a later duplicate would replace the
 * earlier row in the map.
 */
import * as actions from '../store/actions';
import type { RootState } from '../store/state';
import type { ClientValues, CouponValues } from '../shared/types';
import { shownId, tokenOf, type RequestRow, type ServerCall } from './requestFlow';

/**
 * Rows take their creators under the trigger's own name, except the RESET_PASSWORD row, whose
 * creators are filed under RESETEAR_CONTRASENIA.
 */
const statusOf = actions.STATUS_CREATORS;

// Checks each row against its own trigger's payload; the root flow hands a row only actions of
// its trigger, so the row then joins the table of all rows.
const row = <Trigger extends string>(entry: RequestRow<Trigger>) => entry as unknown as RequestRow;

/**
 * Shared by adding and editing, so both send the same fields. Several names change on the way:
 * `descripcion` goes out as `contenido` and `expirationDate` as `date`. The picture comes from its
 * upload slice in the state, not from the form values.
 */
function couponInput(coupon: CouponValues, state: RootState) {
  // The `??` defaults replace only null or undefined: absent links go out as null and an absent
  // mode as false, while an empty text stays as it was given.
  return {
    titulo: coupon.titulo,
    contenido: coupon.descripcion,
    imagen: state.reducerCargarImagenCupon,
    id_cliente: coupon.cliente,
    id_categoria: coupon.categoria,
    date: coupon.expirationDate,
    publicationDate: coupon.publicationDate,
    codigo: coupon.codigo,
    html: coupon.html,
    lat: coupon.lat,
    lng: coupon.lng,
    links: coupon.links ?? null,
    mode: coupon.mode ?? false,
    token: tokenOf(state),
  };
}

/**
 * Like the coupon input, takes the picture and the token from the state and everything else from
 * the form.
 */
function clientInput(client: ClientValues, state: RootState) {
  return {
    titulo: client.titulo,
    descripcion: client.descripcion,
    telefono: client.telefono,
    direccion: client.direccion,
    imagen: state.reducerCargarImagenClient,
    token: tokenOf(state),
  };
}

/**
 * An undefined title is accepted and passed on as it is; nothing here checks it.
 */
const categoryInput = (title: string | undefined, state: RootState) => ({
  titulo: title,
  imagen: state.reducerCargarImagenCategory,
  token: tokenOf(state),
});

/** The call for the record on display in a detail slice, or null when it holds none. */
function forShown(
  record: { _id?: unknown },
  callWith: (id: string) => ServerCall,
): ServerCall | null {
  // With no record on display `callWith` is not run at all, so neither the input nor the call is
  // built.
  const id = shownId(record);
  return id === null ? null : callWith(id);
}

/** The eighteen flows of the common pattern. */
export const REQUEST_ROWS: readonly RequestRow[] = [
  row({
    trigger: actions.DESCARGAR_CUPONES,
    statuses: statusOf.DESCARGAR_CUPONES,
    // Nothing is sent here: the row returns a function that sends once it is given the api. The
    // token comes from the state passed in, not from the store at sending time.
    request: (_, s) => (api) => api.obtenerTodosCupones(tokenOf(s)),
    dataAction: actions.actionCargarCupones,
    holds: 'list',
  }),
  row({
    trigger: actions.DESCARGAR_CUPON,
    statuses: statusOf.DESCARGAR_CUPON,
    request: (a, s) => (api) => api.obtenerCuponPorId({ id: a.id, token: tokenOf(s) }),
    dataAction: actions.actionCargarCupon,
    holds: 'record',
  }),
  row({
    trigger: actions.DESCARGAR_CATEGORIAS,
    statuses: statusOf.DESCARGAR_CATEGORIAS,
    request: (_, s) => (api) => api.obtenerTodosCategorias(tokenOf(s)),
    dataAction: actions.actionCargarCategorias,
    holds: 'list',
  }),
  row({
    trigger: actions.DESCARGAR_CATEGORIA,
    statuses: statusOf.DESCARGAR_CATEGORIA,
    request: (a, s) => (api) => api.obtenerCategoriaPorId({ id: a.id, token: tokenOf(s) }),
    dataAction: actions.actionCargarCategoria,
    holds: 'record',
  }),
  row({
    trigger: actions.DESCARGAR_CLIENTES,
    statuses: statusOf.DESCARGAR_CLIENTES,
    request: (_, s) => (api) => api.obtenerTodosClientes(tokenOf(s)),
    dataAction: actions.actionCargarClientes,
    holds: 'list',
  }),
  row({
    trigger: actions.DESCARGAR_CLIENTE,
    statuses: statusOf.DESCARGAR_CLIENTE,
    // The id travels as `clienteId` in this action, unlike the coupon and category loads, which
    // carry it as `id`.
    request: (a, s) => (api) => api.obtenerClientePorId({ id: a.clienteId, token: tokenOf(s) }),
    dataAction: actions.actionCargarCliente,
    holds: 'record',
  }),
  row({
    trigger: actions.DESCARGAR_PERFIL,
    statuses: statusOf.DESCARGAR_PERFIL,
    request: (_, s) => (api) => api.obtenerPerfil(tokenOf(s)),
    dataAction: actions.actionCargarPerfil,
    holds: 'record',
  }),
  row({
    trigger: actions.ADD_CUPON,
    statuses: statusOf.ADD_CUPON,
    // The input is built before the function is returned, so form values, picture and token are
    // all taken from the same state, whenever the call is then made.
    request: (a, s) => {
      const input = couponInput(a.cupon, s);
      return (api) => api.añadirCupon(input);
    },
  }),
  row({
    trigger: actions.EDIT_CUPON,
    statuses: statusOf.EDIT_CUPON,
    // The action carries only the new values; which coupon they apply to comes from the detail
    // slice. That slice must therefore still hold the edited record when the trigger is handled,
    // or the result is null.
    request: (a, s) =>
      forShown(s.reducerDescargarCupon, (id) => {
        // `id` names the coupon being edited; `id_cliente` and `id_categoria` inside the input
        // refer to other records.
        const input = { ...couponInput(a.cupon, s), id };
        return (api) => api.editarCupon(input);
      }),
  }),
  row({
    trigger: actions.DELETE_CUPON,
    statuses: statusOf.DELETE_CUPON,
    // The action's payload is ignored: the record deleted is the one in the detail slice.
    request: (_, s) =>
      forShown(
        s.reducerDescargarCupon,
        (id) => (api) => api.eliminarCupon({ id, token: tokenOf(s) }),
      ),
  }),
  row({
    trigger: actions.ADD_CLIENT,
    statuses: statusOf.ADD_CLIENT,
    request: (a, s) => {
      const input = clientInput(a.client, s);
      return (api) => api.añadirCliente(input);
    },
  }),
  row({
    trigger: actions.EDIT_CLIENT,
    statuses: statusOf.EDIT_CLIENT,
    request: (a, s) =>
      forShown(s.reducerDescargarCliente, (id) => {
        const input = { ...clientInput(a.client, s), id };
        return (api) => api.editarCliente(input);
      }),
  }),
  row({
    trigger: actions.DELETE_CLIENT,
    statuses: statusOf.DELETE_CLIENT,
    request: (_, s) =>
      forShown(
        s.reducerDescargarCliente,
        (id) => (api) => api.eliminarCliente({ id, token: tokenOf(s) }),
      ),
  }),
  row({
    trigger: actions.ADD_CATEGORY,
    statuses: statusOf.ADD_CATEGORY,
    request: (a, s) => {
      const input = categoryInput(a.category.titulo, s);
      return (api) => api.añadirCategoria(input);
    },
  }),
  row({
    trigger: actions.EDIT_CATEGORY,
    statuses: statusOf.EDIT_CATEGORY,
    request: (a, s) =>
      forShown(s.reducerDescargarCategoria, (id) => {
        const input = { ...categoryInput(a.category.titulo, s), id };
        return (api) => api.editarCategoria(input);
      }),
  }),
  row({
    trigger: actions.DELETE_CATEGORY,
    statuses: statusOf.DELETE_CATEGORY,
    request: (_, s) =>
      forShown(
        s.reducerDescargarCategoria,
        (id) => (api) => api.eliminarCategoria({ id, token: tokenOf(s) }),
      ),
  }),
  row({
    trigger: actions.ADD_NOTIFICATION,
    statuses: statusOf.ADD_NOTIFICATION,
    // Copies the three fields by name, so anything else in the notification payload is not sent.
    request: ({ notification: n }, s) => {
      const input = { titulo: n.titulo, contenido: n.contenido, link: n.link, token: tokenOf(s) };
      return (api) => api.añadirNotificacion(input);
    },
  }),
  row({
    trigger: actions.RESET_PASSWORD,
    statuses: statusOf.RESETEAR_CONTRASENIA,
    request: ({ datos }, s) => {
      const input = { correo: datos.correo, token: tokenOf(s) };
      return (api) => api.resetPassword(input);
    },
  }),
];

/** The common-pattern rows by trigger, for the root flow. */
export const ROW_BY_TRIGGER = new Map(REQUEST_ROWS.map((r) => [r.trigger, r]));
