// Test fixture: every server operation as its trigger's flow reaches it, with the store values
// around it, for the fault matrix and the property tests of the request flows.
import type { UnknownAction } from 'redux';

import { createApi } from '../api';
import { createAppStore, type RootState } from '../shell/store';
import * as A from '../store/actions';
import { SIGN_IN, STATUS_OPERATIONS } from './catalogue';
import { memoryStorage } from './scriptedApi';
import { recordActions } from './testStore';

export type StatusSlice = {
  [K in keyof RootState]: RootState[K] extends { error: boolean } ? K : never;
}[keyof RootState];
export type DataSlice =
  | 'reducerDescargarCupones'
  | 'reducerDescargarCupon'
  | 'reducerDescargarClientes'
  | 'reducerDescargarCliente'
  | 'reducerDescargarCategorias'
  | 'reducerDescargarCategoria'
  | 'reducerDescargarPerfil';

// The last good answer of every download, in the store before each cell.
export const GOOD: Record<DataSlice, unknown> = {
  reducerDescargarCupones: [{ _id: 'c0', titulo: 'Kept' }],
  reducerDescargarCupon: { _id: 'c9', titulo: 'Shown' },
  reducerDescargarClientes: [{ _id: 'k0' }],
  reducerDescargarCliente: { _id: 'k9', cupons: [] },
  reducerDescargarCategorias: [{ _id: 'g0' }],
  reducerDescargarCategoria: { _id: 'g9', seguidores: [] },
  reducerDescargarPerfil: { nombre: 'Ana' },
};
export const GOOD_ACTIONS = [
  A.actionCargarCupones(GOOD.reducerDescargarCupones as never),
  A.actionCargarCupon(GOOD.reducerDescargarCupon as never),
  A.actionCargarClientes(GOOD.reducerDescargarClientes as never),
  A.actionCargarCliente(GOOD.reducerDescargarCliente as never),
  A.actionCargarCategorias(GOOD.reducerDescargarCategorias as never),
  A.actionCargarCategoria(GOOD.reducerDescargarCategoria as never),
  A.actionCargarPerfil(GOOD.reducerDescargarPerfil as never),
];

const coupon = {
  titulo: 'Two for one',
  descripcion: 'Pizza',
  cliente: 'k9',
  categoria: 'g9',
  expirationDate: 'Fri Jan 02 2026 10:00:00 GMT+0100',
  publicationDate: 'Thu Jan 01 2026 09:00:00 GMT+0100',
};

export type Operation = {
  /** The API client's operation that the trigger's flow calls. */
  operation: string;
  trigger: UnknownAction;
  request: string;
  /** `<OP>` and busy word of the status texts, and the slice that answers them. */
  op: string;
  busyWord: 'CARGAR' | 'CARGANDO';
  status: StatusSlice;
  busyFlag: 'inProgress' | 'loading';
  /** Downloads: the data slice, its data action and the late answer's data. */
  download?: { slice: DataSlice; action: string; late: unknown };
};

/** The operation's status texts and slice, from the catalogue that the store's tests read. */
function statusRow(op: string): Pick<Operation, 'op' | 'busyWord' | 'status' | 'busyFlag'> {
  const row = op === SIGN_IN.op ? SIGN_IN : STATUS_OPERATIONS.find((o) => o.op === op);
  if (!row) throw new Error(`no status operation ${op}`);
  return { op, busyWord: row.busyWord, status: row.slice as StatusSlice, busyFlag: row.flag };
}

const download = (slice: DataSlice, action: string, late: unknown) => ({ slice, action, late });

// prettier-ignore
export const OPERATIONS: Operation[] = [
  { operation: 'loginUsuario', trigger: A.actionLogin({ correo: 'ana@example.com', contrasenia: 'secret12' }), request: 'POST /api/login', ...statusRow('LOGIN') },
  { operation: 'resetPassword', trigger: A.actionResetPassword({ correo: 'ana@example.com' }), request: 'POST /api/forgotPasswordAdmin', ...statusRow('RESETEAR_CONTRASENIA') },
  { operation: 'obtenerPerfil', trigger: A.actionDescargarPerfil(), request: 'GET /api/me', ...statusRow('DESCARGAR_PERFIL'), download: download('reducerDescargarPerfil', 'CARGAR_PERFIL', { nombre: 'Late' }) },
  { operation: 'actualizarUsuario', trigger: A.actionActualizarUsuario({ correo: 'ana@example.com', password: '', nombre: 'Ana' }), request: 'PUT /api/me', ...statusRow('ACTUALIZAR_USUARIO') },
  { operation: 'obtenerTodosCupones', trigger: A.actionDescargarCupones(), request: 'GET /api/cupon', ...statusRow('DESCARGAR_CUPONES'), download: download('reducerDescargarCupones', 'CARGAR_CUPONES', [{ _id: 'late' }]) },
  { operation: 'obtenerCuponPorId', trigger: A.actionDescargarCupon('c1'), request: 'GET /api/cupon/c1', ...statusRow('DESCARGAR_CUPON'), download: download('reducerDescargarCupon', 'CARGAR_CUPON', { _id: 'c1' }) },
  { operation: 'añadirCupon', trigger: A.actionAddCupon(coupon), request: 'POST /api/cupon', ...statusRow('ADD_CUPON') },
  { operation: 'editarCupon', trigger: A.actionEditCupon(coupon), request: 'PUT /api/cupon/c9', ...statusRow('EDIT_CUPON') },
  { operation: 'eliminarCupon', trigger: A.actionEliminarCupon(), request: 'DELETE /api/cupon/c9', ...statusRow('DELETE_CUPON') },
  { operation: 'obtenerTodosClientes', trigger: A.actionDescargarClientes(), request: 'GET /api/client', ...statusRow('DESCARGAR_CLIENTES'), download: download('reducerDescargarClientes', 'CARGAR_CLIENTES', [{ _id: 'late' }]) },
  { operation: 'obtenerClientePorId', trigger: A.actionDescargarCliente('k1'), request: 'GET /api/client/k1/cupon', ...statusRow('DESCARGAR_CLIENTE'), download: download('reducerDescargarCliente', 'CARGAR_CLIENTE', { _id: 'k1', cupons: [] }) },
  { operation: 'añadirCliente', trigger: A.actionAddClient({ titulo: 'Pizzeria' }), request: 'POST /api/client', ...statusRow('ADD_CLIENT') },
  { operation: 'editarCliente', trigger: A.actionEditClient({ titulo: 'Pizzeria' }), request: 'PUT /api/client/k9', ...statusRow('EDIT_CLIENT') },
  { operation: 'eliminarCliente', trigger: A.actionEliminarCliente(), request: 'DELETE /api/client/k9', ...statusRow('DELETE_CLIENT') },
  { operation: 'obtenerTodosCategorias', trigger: A.actionDescargarCategorias(), request: 'GET /api/category', ...statusRow('DESCARGAR_CATEGORIAS'), download: download('reducerDescargarCategorias', 'CARGAR_CATEGORIAS', [{ _id: 'late' }]) },
  { operation: 'obtenerCategoriaPorId', trigger: A.actionDescargarCategoria('g1'), request: 'GET /api/category/g1/cupon', ...statusRow('DESCARGAR_CATEGORIA'), download: download('reducerDescargarCategoria', 'CARGAR_CATEGORIA', { _id: 'g1', seguidores: [], cupons: [] }) },
  { operation: 'añadirCategoria', trigger: A.actionAddCategory({ titulo: 'Food' }), request: 'POST /api/category', ...statusRow('ADD_CATEGORY') },
  { operation: 'editarCategoria', trigger: A.actionEditCategory({ titulo: 'Food' }), request: 'PUT /api/category/g9', ...statusRow('EDIT_CATEGORY') },
  { operation: 'eliminarCategoria', trigger: A.actionEliminarCategoria(), request: 'DELETE /api/category/g9', ...statusRow('DELETE_CATEGORY') },
  { operation: 'añadirNotificacion', trigger: A.actionAddNotification({ titulo: 'Hi', contenido: 'News', link: '' }), request: 'POST /api/notification', ...statusRow('ADD_NOTIFICATION') },
];

export const isSignIn = (o: Operation) => o.op === 'LOGIN';

/** The body of an accepted answer for the operation. */
export function acceptedBody(o: Operation) {
  if (isSignIn(o)) return { success: true, rol: 'Admin', data: 'tok-late' };
  return o.download ? { success: true, data: o.download.late } : { success: true };
}

/** The status slice's value with the given flags, in the slice's own shape. */
export function statusOf(o: Operation, busy: boolean, error: boolean, success: boolean) {
  // Sign-in's status has no success flag: an accepted sign-in leaves both flags false.
  if (isSignIn(o)) return { loading: busy, error };
  return { [o.busyFlag]: busy, error, success };
}

/** Polls without timers, so that it also works while the clock is faked. */
export async function until(condition: () => boolean, what: string, timeoutMs = 8000) {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** A store on the real API client pointed at `base`, logging every action it is handed. */
export function newStore(base: string) {
  const log: string[] = [];
  const store = createAppStore({ api: createApi(`${base}/api`), storage: memoryStorage() });
  recordActions(store, log);
  return { store, log };
}

/**
 * A store set for the operation's run: a session (none for signing in) and the last good answer
 * of every download, with the log emptied.
 */
export function storeFor(o: Operation, base: string) {
  const { store, log } = newStore(base);
  if (!isSignIn(o)) store.dispatch(A.actionCrearSesion('tok-1'));
  GOOD_ACTIONS.forEach((a) => store.dispatch(a));
  log.length = 0;
  return { store, log, before: store.getState() };
}
