/*
 * Publishes the store's action types and creators under fixed names, most of them read from the
 * operations table rather than spelled out here. Triggers and data actions are plain aliases of a
 * row's `trigger` and `data`. Request statuses take a longer path: rows become `STATUS_TYPES`,
 * those texts become `STATUS_CREATORS`, and the named constants and creators are picked out of the
 * two. Everything is worked out once, while the module loads, so the tables must stand above the
 * names that read them. Sign-in derives its status texts on its own, and the image slots and the
 * session are written by hand.
 */
import type { ImagenLocal } from '../shared/types';
import { resolveApiUrl } from '../api/config';
import { OPERATION_ROWS, OPERATIONS as O, statusTexts, type Operation } from './operations';

export type { Operation } from './operations';

/** The server's base address, a setting of the build, followed by `/api`: the app's one server. */
export const API_URL = resolveApiUrl(process.env.EXPO_PUBLIC_SERVER_URL);

// The catalogue's names for what the operations table holds: each trigger, status and data
// action under the name the screens and flows know it by.

// Triggers: each starts one request flow.
export const LOGIN = O.LOGIN.trigger.type;
/**
 * The trigger goes by RESET_PASSWORD, while its status goes by RESETEAR_CONTRASENIA further down,
 * because the status tables are keyed by `status.op` and not by the key used here. A search for
 * one name misses the other half.
 */
export const RESET_PASSWORD = O.RESET_PASSWORD.trigger.type;
export const LIMPIAR_SESION = O.LIMPIAR_SESION.trigger.type;
export const DESCARGAR_CUPONES = O.DESCARGAR_CUPONES.trigger.type;
export const DESCARGAR_CUPON = O.DESCARGAR_CUPON.trigger.type;
export const ADD_CUPON = O.ADD_CUPON.trigger.type;
export const EDIT_CUPON = O.EDIT_CUPON.trigger.type;
export const DELETE_CUPON = O.DELETE_CUPON.trigger.type;
export const DESCARGAR_CLIENTES = O.DESCARGAR_CLIENTES.trigger.type;
export const DESCARGAR_CLIENTE = O.DESCARGAR_CLIENTE.trigger.type;
export const ADD_CLIENT = O.ADD_CLIENT.trigger.type;
export const EDIT_CLIENT = O.EDIT_CLIENT.trigger.type;
export const DELETE_CLIENT = O.DELETE_CLIENT.trigger.type;
export const DESCARGAR_CATEGORIAS = O.DESCARGAR_CATEGORIAS.trigger.type;
export const DESCARGAR_CATEGORIA = O.DESCARGAR_CATEGORIA.trigger.type;
export const ADD_CATEGORY = O.ADD_CATEGORY.trigger.type;
export const EDIT_CATEGORY = O.EDIT_CATEGORY.trigger.type;
export const DELETE_CATEGORY = O.DELETE_CATEGORY.trigger.type;
export const DESCARGAR_PERFIL = O.DESCARGAR_PERFIL.trigger.type;
export const ACTUALIZAR_USUARIO = O.ACTUALIZAR_USUARIO.trigger.type;
export const ADD_NOTIFICATION = O.ADD_NOTIFICATION.trigger.type;

/**
 * These are the table's own functions, not wrappers, so the arguments a trigger takes and the
 * fields its action carries are settled in the operations table. Renaming a constant here changes
 * neither.
 */
export const actionLogin = O.LOGIN.trigger.create;
export const actionResetPassword = O.RESET_PASSWORD.trigger.create;
export const actionLimpiarSesion = O.LIMPIAR_SESION.trigger.create;
export const actionDescargarCupones = O.DESCARGAR_CUPONES.trigger.create;
/**
 * Takes the coupon's id and carries it as `id`: 'c1' gives `{ type: 'DESCARGAR_CUPON', id: 'c1'
 * }`. The trigger for the whole list takes no argument and carries only its type.
 */
export const actionDescargarCupon = O.DESCARGAR_CUPON.trigger.create;
export const actionAddCupon = O.ADD_CUPON.trigger.create;
export const actionEditCupon = O.EDIT_CUPON.trigger.create;
/**
 * Creators that delete say Eliminar where their types say DELETE: this one builds the
 * `DELETE_CUPON` action. Clients and categories follow the same pattern.
 */
export const actionEliminarCupon = O.DELETE_CUPON.trigger.create;
export const actionDescargarClientes = O.DESCARGAR_CLIENTES.trigger.create;
/**
 * The id travels as `clienteId`, where the coupon and category triggers use `id`: 'c1' gives `{
 * type: 'DESCARGAR_CLIENTE', clienteId: 'c1' }`. Code that takes the id out of a trigger has to
 * read the right field.
 */
export const actionDescargarCliente = O.DESCARGAR_CLIENTE.trigger.create;
export const actionAddClient = O.ADD_CLIENT.trigger.create;
export const actionEditClient = O.EDIT_CLIENT.trigger.create;
export const actionEliminarCliente = O.DELETE_CLIENT.trigger.create;
export const actionDescargarCategorias = O.DESCARGAR_CATEGORIAS.trigger.create;
export const actionDescargarCategoria = O.DESCARGAR_CATEGORIA.trigger.create;
export const actionAddCategory = O.ADD_CATEGORY.trigger.create;
export const actionEditCategory = O.EDIT_CATEGORY.trigger.create;
export const actionEliminarCategoria = O.DELETE_CATEGORY.trigger.create;
export const actionDescargarPerfil = O.DESCARGAR_PERFIL.trigger.create;
export const actionActualizarUsuario = O.ACTUALIZAR_USUARIO.trigger.create;
export const actionAddNotification = O.ADD_NOTIFICATION.trigger.create;

// Request statuses: four per operation (clear, busy, failure, success), answered by one status
// slice and dispatched by the operation's flow.
type StatusTexts = { clear: string; busy: string; failure: string; success: string };
/**
 * Mapped over the keys of `StatusTexts`, so a stage added there does not compile until
 * `creatorsOf` builds a creator for it. The action's type is a plain `string`, so the compiler
 * cannot tell one status action from another.
 */
type StatusCreators = { [Stage in keyof StatusTexts]: () => { type: string } };

/** Each operation's status texts, by its <OP>. */
export const STATUS_TYPES = Object.fromEntries(
  OPERATION_ROWS.flatMap((r) =>
    'status' in r && !('successClears' in r.status)
      ? [[r.status.op, statusTexts(r.status.op, r.status.busyWord)]]
      : [],
  ),
) as Record<Operation, StatusTexts>;

/**
 * Closes over one operation's four texts and returns creators that take no argument and build a
 * new object on each call. The actions carry nothing but their type, so the reason for a failure
 * has to travel separately, in the action of `actionFailedBecause`.
 */
function creatorsOf(texts: StatusTexts): StatusCreators {
  return {
    clear: () => ({ type: texts.clear }),
    busy: () => ({ type: texts.busy }),
    // This text is also a lookup key: `failureReasons.ts` maps the failure texts of `STATUS_TYPES`
    // back to their operations. If two operations shared one text, the map would keep only the
    // later one and file both their reasons under it.
    failure: () => ({ type: texts.failure }),
    success: () => ({ type: texts.success }),
  };
}

/** Each operation's status creators, by its <OP>; the named creators below are these functions. */
export const STATUS_CREATORS = Object.fromEntries(
  Object.entries(STATUS_TYPES).map(([op, texts]) => [op, creatorsOf(texts)]),
) as Record<Operation, StatusCreators>;

// The named constants and creators of every operation. The clear constants of the four downloads
// say DESCARGA in their names, though their texts say DESCARGAR.
const types = STATUS_TYPES;
/**
 * The casts to `Record<Operation, …>` make the compiler take each key as present. Were an
 * operation's row missing from the table, or its status marked with `successClears`, the lookup
 * would give undefined and reading `.clear` from it would throw while the module loads.
 */
const creators = STATUS_CREATORS;

// Reset password: its creators carry no "Peticion".
export const PETICION_LIMPIAR_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.clear;
/**
 * Whether a busy constant says CARGAR or CARGANDO is fixed by hand in its name, while
 * `statusTexts` is given the row's own `busyWord`. A change to the row does not rename the
 * constant, so compare against the constant instead of typing the text out.
 */
export const PETICION_CARGAR_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.busy;
export const PETICION_FALLA_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.failure;
export const PETICION_EXITO_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.success;
/**
 * The very function held in `STATUS_CREATORS.RESETEAR_CONTRASENIA.clear`, so code that picks a
 * creator by operation and code that imports this name dispatch equal actions.
 */
export const actionEstadoLimpiarResetearContrasenia = creators.RESETEAR_CONTRASENIA.clear;
export const actionEstadoCargarResetearContrasenia = creators.RESETEAR_CONTRASENIA.busy;
export const actionEstadoFallaResetearContrasenia = creators.RESETEAR_CONTRASENIA.failure;
export const actionEstadoExitoResetearContrasenia = creators.RESETEAR_CONTRASENIA.success;

// Download coupons.
export const PETICION_LIMPIAR_DESCARGA_CUPONES = types.DESCARGAR_CUPONES.clear;
export const PETICION_CARGANDO_DESCARGAR_CUPONES = types.DESCARGAR_CUPONES.busy;
/**
 * Ends the busy stage as well: after it the download reads as failed and no longer busy, so no
 * clear is needed between the two.
 */
export const PETICION_FALLA_DESCARGAR_CUPONES = types.DESCARGAR_CUPONES.failure;
/**
 * Carries no coupons. The list itself travels in the `CARGAR_CUPONES` action, so a successful
 * download needs both.
 */
export const PETICION_EXITO_DESCARGAR_CUPONES = types.DESCARGAR_CUPONES.success;
export const actionEstadoLimpiarPeticionDescargarCupones = creators.DESCARGAR_CUPONES.clear;
/**
 * Creators say Cargar for the busy stage in all operations, even where the constant says CARGANDO,
 * as it does here: the action's type is `PETICION_CARGANDO_DESCARGAR_CUPONES`.
 */
export const actionEstadoCargarPeticionDescargarCupones = creators.DESCARGAR_CUPONES.busy;
export const actionEstadoFallaPeticionDescargarCupones = creators.DESCARGAR_CUPONES.failure;
export const actionEstadoExitoPeticionDescargarCupones = creators.DESCARGAR_CUPONES.success;

// Download one coupon.
export const PETICION_LIMPIAR_DESCARGA_CUPON = types.DESCARGAR_CUPON.clear;
export const PETICION_CARGANDO_DESCARGAR_CUPON = types.DESCARGAR_CUPON.busy;
export const PETICION_FALLA_DESCARGAR_CUPON = types.DESCARGAR_CUPON.failure;
export const PETICION_EXITO_DESCARGAR_CUPON = types.DESCARGAR_CUPON.success;
/**
 * One coupon and the list of coupons are two operations with a status each. Clearing this one is
 * not a way to clear the list's, whose creator differs only by its plural ending.
 */
export const actionEstadoLimpiarPeticionDescargarCupon = creators.DESCARGAR_CUPON.clear;
export const actionEstadoCargarPeticionDescargarCupon = creators.DESCARGAR_CUPON.busy;
export const actionEstadoFallaPeticionDescargarCupon = creators.DESCARGAR_CUPON.failure;
export const actionEstadoExitoPeticionDescargarCupon = creators.DESCARGAR_CUPON.success;

// Add coupon.
export const PETICION_LIMPIAR_ADD_CUPON = types.ADD_CUPON.clear;
export const PETICION_CARGAR_ADD_CUPON = types.ADD_CUPON.busy;
export const PETICION_FALLA_ADD_CUPON = types.ADD_CUPON.failure;
export const PETICION_EXITO_ADD_CUPON = types.ADD_CUPON.success;
/**
 * Adding has no entry in `DOWNLOADS`, which takes only rows with `data`, so its progress cannot be
 * read through that table. The same goes for editing and deleting.
 */
export const actionEstadoLimpiarPeticionAddCupon = creators.ADD_CUPON.clear;
export const actionEstadoCargarPeticionAddCupon = creators.ADD_CUPON.busy;
export const actionEstadoFallaPeticionAddCupon = creators.ADD_CUPON.failure;
export const actionEstadoExitoPeticionAddCupon = creators.ADD_CUPON.success;

// Edit coupon.
export const PETICION_LIMPIAR_EDIT_CUPON = types.EDIT_CUPON.clear;
export const PETICION_CARGAR_EDIT_CUPON = types.EDIT_CUPON.busy;
export const PETICION_FALLA_EDIT_CUPON = types.EDIT_CUPON.failure;
export const PETICION_EXITO_EDIT_CUPON = types.EDIT_CUPON.success;
/**
 * Takes no coupon id, so the status belongs to the operation as a whole: two edits under way at
 * once would share one set of flags, and the first to finish would end the busy stage for both.
 */
export const actionEstadoLimpiarPeticionEditCupon = creators.EDIT_CUPON.clear;
export const actionEstadoCargarPeticionEditCupon = creators.EDIT_CUPON.busy;
export const actionEstadoFallaPeticionEditCupon = creators.EDIT_CUPON.failure;
export const actionEstadoExitoPeticionEditCupon = creators.EDIT_CUPON.success;

// Delete coupon.
export const PETICION_LIMPIAR_DELETE_CUPON = types.DELETE_CUPON.clear;
export const PETICION_CARGAR_DELETE_CUPON = types.DELETE_CUPON.busy;
export const PETICION_FALLA_DELETE_CUPON = types.DELETE_CUPON.failure;
export const PETICION_EXITO_DELETE_CUPON = types.DELETE_CUPON.success;
/**
 * Reports on the run that `actionEliminarCupon` starts; the trigger says Eliminar, its statuses
 * say Delete.
 */
export const actionEstadoLimpiarPeticionDeleteCupon = creators.DELETE_CUPON.clear;
export const actionEstadoCargarPeticionDeleteCupon = creators.DELETE_CUPON.busy;
export const actionEstadoFallaPeticionDeleteCupon = creators.DELETE_CUPON.failure;
export const actionEstadoExitoPeticionDeleteCupon = creators.DELETE_CUPON.success;

// Download clients.
export const PETICION_LIMPIAR_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.clear;
/**
 * Clients say CARGAR here and DESCARGAR in their clear constant, where coupons and categories say
 * CARGANDO and DESCARGA. A block copied from one kind of record to another needs its names checked
 * one by one.
 */
export const PETICION_CARGAR_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.busy;
export const PETICION_FALLA_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.failure;
export const PETICION_EXITO_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.success;
export const actionEstadoLimpiarPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.clear;
export const actionEstadoCargarPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.busy;
export const actionEstadoFallaPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.failure;
export const actionEstadoExitoPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.success;

// Download one client.
export const PETICION_LIMPIAR_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.clear;
export const PETICION_CARGAR_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.busy;
/**
 * Traced with a reason: `actionFailedBecause(PETICION_FALLA_DESCARGAR_CLIENTE, 'notFound')` looks
 * this text up, finds the operation 'DESCARGAR_CLIENTE', and the reducer stores `{
 * DESCARGAR_CLIENTE: 'notFound' }` beside the reasons of other operations. The reason is
 * dispatched first and this status after it, so a screen that sees the failure can already tell
 * why.
 */
export const PETICION_FALLA_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.failure;
export const PETICION_EXITO_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.success;
export const actionEstadoLimpiarPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.clear;
export const actionEstadoCargarPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.busy;
export const actionEstadoFallaPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.failure;
export const actionEstadoExitoPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.success;

// Add client.
export const PETICION_LIMPIAR_ADD_CLIENT = types.ADD_CLIENT.clear;
export const PETICION_CARGAR_ADD_CLIENT = types.ADD_CLIENT.busy;
export const PETICION_FALLA_ADD_CLIENT = types.ADD_CLIENT.failure;
export const PETICION_EXITO_ADD_CLIENT = types.ADD_CLIENT.success;
/**
 * Add, edit and delete say Client where the downloads say Cliente. The key after `creators.` has
 * to match the row's `status.op` letter for letter.
 */
export const actionEstadoLimpiarPeticionAddClient = creators.ADD_CLIENT.clear;
export const actionEstadoCargarPeticionAddClient = creators.ADD_CLIENT.busy;
export const actionEstadoFallaPeticionAddClient = creators.ADD_CLIENT.failure;
export const actionEstadoExitoPeticionAddClient = creators.ADD_CLIENT.success;

// Edit client.
export const PETICION_LIMPIAR_EDIT_CLIENT = types.EDIT_CLIENT.clear;
export const PETICION_CARGAR_EDIT_CLIENT = types.EDIT_CLIENT.busy;
export const PETICION_FALLA_EDIT_CLIENT = types.EDIT_CLIENT.failure;
export const PETICION_EXITO_EDIT_CLIENT = types.EDIT_CLIENT.success;
/**
 * Separate from the add status even if one form serves both, so such a form has to clear the
 * status of the operation it ran.
 */
export const actionEstadoLimpiarPeticionEditClient = creators.EDIT_CLIENT.clear;
export const actionEstadoCargarPeticionEditClient = creators.EDIT_CLIENT.busy;
export const actionEstadoFallaPeticionEditClient = creators.EDIT_CLIENT.failure;
export const actionEstadoExitoPeticionEditClient = creators.EDIT_CLIENT.success;

// Delete client.
export const PETICION_LIMPIAR_DELETE_CLIENT = types.DELETE_CLIENT.clear;
export const PETICION_CARGAR_DELETE_CLIENT = types.DELETE_CLIENT.busy;
export const PETICION_FALLA_DELETE_CLIENT = types.DELETE_CLIENT.failure;
export const PETICION_EXITO_DELETE_CLIENT = types.DELETE_CLIENT.success;
/**
 * Its trigger is `actionEliminarCliente`, with both the verb and the noun in Spanish, so searching
 * for DeleteClient finds the statuses but not the start of the flow.
 */
export const actionEstadoLimpiarPeticionDeleteClient = creators.DELETE_CLIENT.clear;
export const actionEstadoCargarPeticionDeleteClient = creators.DELETE_CLIENT.busy;
export const actionEstadoFallaPeticionDeleteClient = creators.DELETE_CLIENT.failure;
export const actionEstadoExitoPeticionDeleteClient = creators.DELETE_CLIENT.success;

// Download categories.
export const PETICION_LIMPIAR_DESCARGA_CATEGORIAS = types.DESCARGAR_CATEGORIAS.clear;
export const PETICION_CARGANDO_DESCARGAR_CATEGORIAS = types.DESCARGAR_CATEGORIAS.busy;
export const PETICION_FALLA_DESCARGAR_CATEGORIAS = types.DESCARGAR_CATEGORIAS.failure;
export const PETICION_EXITO_DESCARGAR_CATEGORIAS = types.DESCARGAR_CATEGORIAS.success;
export const actionEstadoLimpiarPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.clear;
/**
 * After this action `DOWNLOADS.categories.busy` gives true and `failed` gives false. Screens can
 * read the stage there without knowing which flag the status slice uses.
 */
export const actionEstadoCargarPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.busy;
export const actionEstadoFallaPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.failure;
export const actionEstadoExitoPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.success;

// Download one category.
export const PETICION_LIMPIAR_DESCARGA_CATEGORIA = types.DESCARGAR_CATEGORIA.clear;
export const PETICION_CARGANDO_DESCARGAR_CATEGORIA = types.DESCARGAR_CATEGORIA.busy;
export const PETICION_FALLA_DESCARGAR_CATEGORIA = types.DESCARGAR_CATEGORIA.failure;
export const PETICION_EXITO_DESCARGAR_CATEGORIA = types.DESCARGAR_CATEGORIA.success;
/**
 * Clears the request's status, not the category: the downloaded record belongs to a data slice,
 * which is filled by `CARGAR_CATEGORIA`.
 */
export const actionEstadoLimpiarPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.clear;
export const actionEstadoCargarPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.busy;
export const actionEstadoFallaPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.failure;
export const actionEstadoExitoPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.success;

// Add category.
export const PETICION_LIMPIAR_ADD_CATEGORY = types.ADD_CATEGORY.clear;
export const PETICION_CARGAR_ADD_CATEGORY = types.ADD_CATEGORY.busy;
export const PETICION_FALLA_ADD_CATEGORY = types.ADD_CATEGORY.failure;
export const PETICION_EXITO_ADD_CATEGORY = types.ADD_CATEGORY.success;
export const actionEstadoLimpiarPeticionAddCategory = creators.ADD_CATEGORY.clear;
export const actionEstadoCargarPeticionAddCategory = creators.ADD_CATEGORY.busy;
export const actionEstadoFallaPeticionAddCategory = creators.ADD_CATEGORY.failure;
export const actionEstadoExitoPeticionAddCategory = creators.ADD_CATEGORY.success;

// Edit category.
export const PETICION_LIMPIAR_EDIT_CATEGORY = types.EDIT_CATEGORY.clear;
export const PETICION_CARGAR_EDIT_CATEGORY = types.EDIT_CATEGORY.busy;
export const PETICION_FALLA_EDIT_CATEGORY = types.EDIT_CATEGORY.failure;
export const PETICION_EXITO_EDIT_CATEGORY = types.EDIT_CATEGORY.success;
/**
 * Like the other status creators, it returns a plain action and does nothing until it is
 * dispatched.
 */
export const actionEstadoLimpiarPeticionEditCategory = creators.EDIT_CATEGORY.clear;
export const actionEstadoCargarPeticionEditCategory = creators.EDIT_CATEGORY.busy;
export const actionEstadoFallaPeticionEditCategory = creators.EDIT_CATEGORY.failure;
export const actionEstadoExitoPeticionEditCategory = creators.EDIT_CATEGORY.success;

// Delete category.
export const PETICION_LIMPIAR_DELETE_CATEGORY = types.DELETE_CATEGORY.clear;
export const PETICION_CARGAR_DELETE_CATEGORY = types.DELETE_CATEGORY.busy;
export const PETICION_FALLA_DELETE_CATEGORY = types.DELETE_CATEGORY.failure;
export const PETICION_EXITO_DELETE_CATEGORY = types.DELETE_CATEGORY.success;
export const actionEstadoLimpiarPeticionDeleteCategory = creators.DELETE_CATEGORY.clear;
export const actionEstadoCargarPeticionDeleteCategory = creators.DELETE_CATEGORY.busy;
export const actionEstadoFallaPeticionDeleteCategory = creators.DELETE_CATEGORY.failure;
export const actionEstadoExitoPeticionDeleteCategory = creators.DELETE_CATEGORY.success;

// Download profile.
export const PETICION_LIMPIAR_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.clear;
export const PETICION_CARGAR_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.busy;
export const PETICION_FALLA_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.failure;
export const PETICION_EXITO_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.success;
/**
 * Covers the download of the profile only; saving changes to it is the next operation, with a
 * status of its own.
 */
export const actionEstadoLimpiarPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.clear;
export const actionEstadoCargarPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.busy;
export const actionEstadoFallaPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.failure;
export const actionEstadoExitoPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.success;

// Update profile.
export const PETICION_LIMPIAR_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.clear;
/**
 * Updating the profile goes by USUARIO, so a search for PERFIL does not lead here. It is also the
 * one change operation whose busy constant says CARGANDO; adding, editing and deleting say CARGAR.
 */
export const PETICION_CARGANDO_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.busy;
export const PETICION_FALLA_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.failure;
export const PETICION_EXITO_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.success;
export const actionEstadoLimpiarPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.clear;
export const actionEstadoCargarPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.busy;
export const actionEstadoFallaPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.failure;
export const actionEstadoExitoPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.success;

// Send notification.
export const PETICION_LIMPIAR_ADD_NOTIFICATION = types.ADD_NOTIFICATION.clear;
export const PETICION_CARGAR_ADD_NOTIFICATION = types.ADD_NOTIFICATION.busy;
export const PETICION_FALLA_ADD_NOTIFICATION = types.ADD_NOTIFICATION.failure;
export const PETICION_EXITO_ADD_NOTIFICATION = types.ADD_NOTIFICATION.success;
/**
 * A new operation's row enters `STATUS_TYPES` and `STATUS_CREATORS` by itself, but named exports
 * like these eight have to be added by hand.
 */
export const actionEstadoLimpiarPeticionAddNotification = creators.ADD_NOTIFICATION.clear;
export const actionEstadoCargarPeticionAddNotification = creators.ADD_NOTIFICATION.busy;
export const actionEstadoFallaPeticionAddNotification = creators.ADD_NOTIFICATION.failure;
export const actionEstadoExitoPeticionAddNotification = creators.ADD_NOTIFICATION.success;

// Sign-in has no clear type: its success type doubles as the clear action.
const signIn = statusTexts(O.LOGIN.status.op, O.LOGIN.status.busyWord);
/**
 * Taken from the LOGIN row directly and not through `types`, since a row whose status has
 * `successClears` gets no entry in `STATUS_TYPES`.
 */
export const PETICION_CARGANDO_LOGIN = signIn.busy;
/**
 * For a failure text outside `STATUS_TYPES`, `actionFailedBecause` finds no operation, and the
 * `failureReasons` reducer then returns its state unchanged. No reason is kept for such a failure.
 */
export const PETICION_FALLA_LOGIN = signIn.failure;
export const PETICION_EXITO_LOGIN = signIn.success;

export const actionEstadoCargarPeticionLogin = () => ({ type: PETICION_CARGANDO_LOGIN });
export const actionEstadoFallaPeticionLogin = () => ({ type: PETICION_FALLA_LOGIN });
/**
 * Named Limpiar but sends the success type: one action both reports a sign-in that worked and
 * resets its status. Whoever listens for `PETICION_EXITO_LOGIN` cannot tell the two uses apart.
 */
export const actionEstadoLimpiarPeticionLogin = () => ({ type: PETICION_EXITO_LOGIN });

// Data of successful downloads.
export const CARGAR_CUPONES = O.DESCARGAR_CUPONES.data.type;
export const CARGAR_CUPON = O.DESCARGAR_CUPON.data.type;
export const CARGAR_CLIENTES = O.DESCARGAR_CLIENTES.data.type;
export const CARGAR_CLIENTE = O.DESCARGAR_CLIENTE.data.type;
export const CARGAR_CATEGORIAS = O.DESCARGAR_CATEGORIAS.data.type;
export const CARGAR_CATEGORIA = O.DESCARGAR_CATEGORIA.data.type;
export const CARGAR_PERFIL = O.DESCARGAR_PERFIL.data.type;

/**
 * Brings the downloaded list to its data slice, which `DOWNLOADS.coupons.held` returns. Dispatched
 * before the success status, it lets a screen find the new list in place once busy turns false;
 * the other way round, there would be a moment with busy false and the former data.
 */
export const actionCargarCupones = O.DESCARGAR_CUPONES.data.create;
export const actionCargarCupon = O.DESCARGAR_CUPON.data.create;
export const actionCargarClientes = O.DESCARGAR_CLIENTES.data.create;
export const actionCargarCliente = O.DESCARGAR_CLIENTE.data.create;
export const actionCargarCategorias = O.DESCARGAR_CATEGORIAS.data.create;
export const actionCargarCategoria = O.DESCARGAR_CATEGORIA.data.create;
export const actionCargarPerfil = O.DESCARGAR_PERFIL.data.create;

// Image slots.
export const CARGAR_IMAGEN_CUPON = 'CARGAR_IMAGEN_CUPON' as const;
/**
 * `as const` keeps the exact text as the type of the `type` field in the creators below; without
 * it that field would widen to `string`.
 */
export const LIMPIAR_IMAGEN_CUPON = 'LIMPIAR_IMAGEN_CUPON' as const;
export const CARGAR_IMAGEN_CLIENT = 'CARGAR_IMAGEN_CLIENT' as const;
export const LIMPIAR_IMAGEN_CLIENT = 'LIMPIAR_IMAGEN_CLIENT' as const;
export const CARGAR_IMAGEN_CATEGORY = 'CARGAR_IMAGEN_CATEGORY' as const;
export const LIMPIAR_IMAGEN_CATEGORY = 'LIMPIAR_IMAGEN_CATEGORY' as const;
export const CARGAR_IMAGEN_PERFIL = 'CARGAR_IMAGEN_PERFIL' as const;
export const LIMPIAR_IMAGEN_PERFIL = 'LIMPIAR_IMAGEN_PERFIL' as const;
/**
 * The banner has a picture slot but no trigger, status or data action among the names above.
 */
export const CARGAR_IMAGEN_BANNER = 'CARGAR_IMAGEN_BANNER' as const;
export const LIMPIAR_IMAGEN_BANNER = 'LIMPIAR_IMAGEN_BANNER' as const;

/**
 * The picked image goes into the action as the same object, not a copy, so the caller should not
 * change it afterwards. It need not be plain data, because `createAppStore` turns the serializable
 * check off.
 */
export const actionCargarImagenCupon = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_CUPON,
  imagen,
});
/**
 * Each slot has its own pair of actions, so a form has to clear the slot it filled; this action
 * says nothing about the pictures of clients or categories.
 */
export const actionLimpiarImagenCupon = () => ({ type: LIMPIAR_IMAGEN_CUPON });
export const actionCargarImagenClient = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_CLIENT,
  imagen,
});
export const actionLimpiarImagenClient = () => ({ type: LIMPIAR_IMAGEN_CLIENT });
export const actionCargarImagenCategory = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_CATEGORY,
  imagen,
});
export const actionLimpiarImagenCategory = () => ({ type: LIMPIAR_IMAGEN_CATEGORY });
export const actionCargarImagenPerfil = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_PERFIL,
  imagen,
});
export const actionLimpiarImagenPerfil = () => ({ type: LIMPIAR_IMAGEN_PERFIL });
export const actionCargarImagenBanner = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_BANNER,
  imagen,
});
export const actionLimpiarImagenBanner = () => ({ type: LIMPIAR_IMAGEN_BANNER });

// Session ("LIMPIAR_SESION", the sign-out trigger, is with the triggers).
export const CREAR_SESION = 'CREAR_SESION' as const;
/**
 * Not the same as `LIMPIAR_SESION`: that one is the trigger which starts the sign-out flow, this
 * one is the plain action about the session. A sign-out button needs the trigger.
 */
export const CERRAR_SESION = 'CERRAR_SESION' as const;

/**
 * Only builds the action. Saving the token on the device is a side effect, done through the
 * `guardarToken` dependency that `createAppStore` hands to the flows.
 */
export const actionCrearSesion = (token: string) => ({ type: CREAR_SESION, token });
/**
 * Needs no token, as it ends whichever session there is; removing the saved token is likewise left
 * to a dependency, `borrarToken`.
 */
export const actionCerrarSesion = () => ({ type: CERRAR_SESION });
