// Every server operation, as its trigger's flow reaches it, under six ways for the server to
// fail or dawdle: the run must end in its status, never leave the busy flag on, keep the data
// slices' last good values, and let nothing escape.
import type { UnknownAction } from '@reduxjs/toolkit';

import { createApi } from '../api';
import { closedAddress, startListener, type Answer, type Listener } from '../api/testListener';
import { createAppStore, type AppStore, type RootState } from '../store';
import * as A from '../store/actions';
import { memoryStorage } from '../test/scriptedApi';
import { recordActions } from './testStore';

let server: Listener;
let closed: string;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startListener();
  closed = await closedAddress();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});

type StatusSlice = {
  [K in keyof RootState]: RootState[K] extends { error: boolean } ? K : never;
}[keyof RootState];
type DataSlice =
  | 'reducerDescargarCupones'
  | 'reducerDescargarCupon'
  | 'reducerDescargarClientes'
  | 'reducerDescargarCliente'
  | 'reducerDescargarCategorias'
  | 'reducerDescargarCategoria'
  | 'reducerDescargarPerfil';

// The last good answer of every download, in the store before each cell.
const GOOD: Record<DataSlice, unknown> = {
  reducerDescargarCupones: [{ _id: 'c0', titulo: 'Kept' }],
  reducerDescargarCupon: { _id: 'c9', titulo: 'Shown' },
  reducerDescargarClientes: [{ _id: 'k0' }],
  reducerDescargarCliente: { _id: 'k9', cupons: [] },
  reducerDescargarCategorias: [{ _id: 'g0' }],
  reducerDescargarCategoria: { _id: 'g9', seguidores: [] },
  reducerDescargarPerfil: { nombre: 'Ana' },
};
const GOOD_ACTIONS = [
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

type Operation = {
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

const download = (slice: DataSlice, action: string, late: unknown) => ({ slice, action, late });

// prettier-ignore
const OPERATIONS: Operation[] = [
  { operation: 'loginUsuario', trigger: A.actionLogin({ correo: 'ana@example.com', contrasenia: 'secret12' }), request: 'POST /api/login', op: 'LOGIN', busyWord: 'CARGANDO', status: 'estadoLogin', busyFlag: 'loading' },
  { operation: 'resetPassword', trigger: A.actionResetPassword({ correo: 'ana@example.com' }), request: 'POST /api/forgotPasswordAdmin', op: 'RESETEAR_CONTRASENIA', busyWord: 'CARGAR', status: 'reducerEstadoResetPassword', busyFlag: 'loading' },
  { operation: 'obtenerPerfil', trigger: A.actionDescargarPerfil(), request: 'GET /api/me', op: 'DESCARGAR_PERFIL', busyWord: 'CARGAR', status: 'reducerEstadoDescargarPerfil', busyFlag: 'inProgress', download: download('reducerDescargarPerfil', 'CARGAR_PERFIL', { nombre: 'Late' }) },
  { operation: 'actualizarUsuario', trigger: A.actionActualizarUsuario({ correo: 'ana@example.com', password: '', nombre: 'Ana' }), request: 'PUT /api/me', op: 'ACTUALIZAR_USUARIO', busyWord: 'CARGANDO', status: 'reducerEstadoActualizarUsuario', busyFlag: 'loading' },
  { operation: 'obtenerTodosCupones', trigger: A.actionDescargarCupones(), request: 'GET /api/cupon', op: 'DESCARGAR_CUPONES', busyWord: 'CARGANDO', status: 'reducerEstadoDescargarCupones', busyFlag: 'loading', download: download('reducerDescargarCupones', 'CARGAR_CUPONES', [{ _id: 'late' }]) },
  { operation: 'obtenerCuponPorId', trigger: A.actionDescargarCupon('c1'), request: 'GET /api/cupon/c1', op: 'DESCARGAR_CUPON', busyWord: 'CARGANDO', status: 'reducerEstadoDescargarCupon', busyFlag: 'loading', download: download('reducerDescargarCupon', 'CARGAR_CUPON', { _id: 'c1' }) },
  { operation: 'añadirCupon', trigger: A.actionAddCupon(coupon), request: 'POST /api/cupon', op: 'ADD_CUPON', busyWord: 'CARGAR', status: 'reducerEstadoAddCupon', busyFlag: 'inProgress' },
  { operation: 'editarCupon', trigger: A.actionEditCupon(coupon), request: 'PUT /api/cupon/c9', op: 'EDIT_CUPON', busyWord: 'CARGAR', status: 'reducerEstadoEditCupon', busyFlag: 'inProgress' },
  { operation: 'eliminarCupon', trigger: A.actionEliminarCupon(), request: 'DELETE /api/cupon/c9', op: 'DELETE_CUPON', busyWord: 'CARGAR', status: 'reducerEstadoDeleteCupon', busyFlag: 'inProgress' },
  { operation: 'obtenerTodosClientes', trigger: A.actionDescargarClientes(), request: 'GET /api/client', op: 'DESCARGAR_CLIENTES', busyWord: 'CARGAR', status: 'reducerEstadoDescargarClientes', busyFlag: 'inProgress', download: download('reducerDescargarClientes', 'CARGAR_CLIENTES', [{ _id: 'late' }]) },
  { operation: 'obtenerClientePorId', trigger: A.actionDescargarCliente('k1'), request: 'GET /api/client/k1/cupon', op: 'DESCARGAR_CLIENTE', busyWord: 'CARGAR', status: 'reducerEstadoDescargarCliente', busyFlag: 'inProgress', download: download('reducerDescargarCliente', 'CARGAR_CLIENTE', { _id: 'k1', cupons: [] }) },
  { operation: 'añadirCliente', trigger: A.actionAddClient({ titulo: 'Pizzeria' }), request: 'POST /api/client', op: 'ADD_CLIENT', busyWord: 'CARGAR', status: 'reducerEstadoAddClient', busyFlag: 'inProgress' },
  { operation: 'editarCliente', trigger: A.actionEditClient({ titulo: 'Pizzeria' }), request: 'PUT /api/client/k9', op: 'EDIT_CLIENT', busyWord: 'CARGAR', status: 'reducerEstadoEditCliente', busyFlag: 'inProgress' },
  { operation: 'eliminarCliente', trigger: A.actionEliminarCliente(), request: 'DELETE /api/client/k9', op: 'DELETE_CLIENT', busyWord: 'CARGAR', status: 'reducerEstadoDeleteCliente', busyFlag: 'inProgress' },
  { operation: 'obtenerTodosCategorias', trigger: A.actionDescargarCategorias(), request: 'GET /api/category', op: 'DESCARGAR_CATEGORIAS', busyWord: 'CARGANDO', status: 'reducerEstadoDescargarCategorias', busyFlag: 'loading', download: download('reducerDescargarCategorias', 'CARGAR_CATEGORIAS', [{ _id: 'late' }]) },
  { operation: 'obtenerCategoriaPorId', trigger: A.actionDescargarCategoria('g1'), request: 'GET /api/category/g1/cupon', op: 'DESCARGAR_CATEGORIA', busyWord: 'CARGANDO', status: 'reducerEstadoDescargarCategoria', busyFlag: 'loading', download: download('reducerDescargarCategoria', 'CARGAR_CATEGORIA', { _id: 'g1', seguidores: [], cupons: [] }) },
  { operation: 'añadirCategoria', trigger: A.actionAddCategory({ titulo: 'Food' }), request: 'POST /api/category', op: 'ADD_CATEGORY', busyWord: 'CARGAR', status: 'reducerEstadoAddCategory', busyFlag: 'inProgress' },
  { operation: 'editarCategoria', trigger: A.actionEditCategory({ titulo: 'Food' }), request: 'PUT /api/category/g9', op: 'EDIT_CATEGORY', busyWord: 'CARGAR', status: 'reducerEstadoEditCategoria', busyFlag: 'inProgress' },
  { operation: 'eliminarCategoria', trigger: A.actionEliminarCategoria(), request: 'DELETE /api/category/g9', op: 'DELETE_CATEGORY', busyWord: 'CARGAR', status: 'reducerEstadoDeleteCategoria', busyFlag: 'inProgress' },
  { operation: 'añadirNotificacion', trigger: A.actionAddNotification({ titulo: 'Hi', contenido: 'News', link: '' }), request: 'POST /api/notification', op: 'ADD_NOTIFICATION', busyWord: 'CARGAR', status: 'reducerEstadoAddNotification', busyFlag: 'inProgress' },
];

const isSignIn = (o: Operation) => o.op === 'LOGIN';

/** The body of an accepted answer for the operation. */
function acceptedBody(o: Operation) {
  if (isSignIn(o)) return { success: true, rol: 'Admin', data: 'tok-late' };
  return o.download ? { success: true, data: o.download.late } : { success: true };
}

type Fault = {
  name: string;
  answer?: (o: Operation) => Answer;
  /** Where the client is pointed instead of the listener. */
  base?: () => string;
  /** The answer arrives after this long, once the screen that asked has been left. */
  lateBy?: number;
};

const FAULTS: Fault[] = [
  { name: 'connection refused', base: () => closed },
  {
    name: 'connection reset in the middle of the body',
    answer: (o) => ({ body: acceptedBody(o), cut: 9 }),
  },
  {
    name: 'HTTP 500 with a JSON body',
    answer: (o) => ({ status: 500, body: acceptedBody(o) }),
  },
  { name: 'HTTP 200, a body that is not JSON', answer: () => ({ body: '<html>busy</html>' }) },
  {
    name: 'success false',
    answer: (o) => ({ body: { ...acceptedBody(o), success: false } }),
  },
  {
    name: 'the answer comes after 5 s, the screen left meanwhile',
    answer: (o) => ({ body: acceptedBody(o), delay: 5000 }),
    lateBy: 5000,
  },
];

const CELLS = OPERATIONS.flatMap((o) => FAULTS.map((f) => ({ ...o, fault: f.name, f })));

function statusOf(o: Operation, busy: boolean, error: boolean, success: boolean) {
  // Sign-in's status has no success flag: an accepted sign-in leaves both flags false.
  if (isSignIn(o)) return { loading: busy, error };
  return { [o.busyFlag]: busy, error, success };
}

/** What the log must hold once the run is over. */
function expectedLog(o: Operation, f: Fault): string[] {
  const start = [o.trigger.type, `PETICION_${o.busyWord}_${o.op}`];
  if (f.lateBy === undefined) {
    const failure = `PETICION_FALLA_${o.op}`;
    return isSignIn(o)
      ? [...start, failure, 'LIMPIAR_SESION', 'CERRAR_SESION']
      : [...start, failure];
  }
  const left = 'screen left';
  if (isSignIn(o)) return [...start, left, 'CREAR_SESION', 'PETICION_EXITO_LOGIN'];
  const data = o.download ? [o.download.action] : [];
  return [...start, left, ...data, `PETICION_EXITO_${o.op}`];
}

/** Polls without timers, so that it also works while the clock is faked. */
async function until(condition: () => boolean, what: string, timeoutMs = 3000) {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** Stands for the screen that dispatched the trigger: notified after each dispatch until left. */
function showScreen(store: AppStore) {
  let notified = 0;
  const unsubscribe = store.subscribe(() => notified++);
  return {
    leave() {
      unsubscribe();
      return notified;
    },
    notified: () => notified,
  };
}

function newStore(base: string) {
  const log: string[] = [];
  const store = createAppStore({ api: createApi(`${base}/api`), storage: memoryStorage() });
  recordActions(store, log);
  return { store, log };
}

describe('fault matrix: 20 operations x 6 faults', () => {
  afterEach(() => jest.useRealTimers());

  test('the table holds every operation of the API client once, and six faults', () => {
    const operations = Object.keys(createApi('http://127.0.0.1:1/api')).sort();
    expect(OPERATIONS.map((o) => o.operation).sort()).toEqual(operations);
    expect(CELLS).toHaveLength(120);
  });

  test.each(CELLS)('$operation: $fault', async (cell) => {
    const { f } = cell;
    const { store, log } = newStore(f.base?.() ?? server.url);
    if (!isSignIn(cell)) store.dispatch(A.actionCrearSesion('tok-1'));
    GOOD_ACTIONS.forEach((a) => store.dispatch(a));
    const before = store.getState();
    log.length = 0;
    server.requests.length = 0;
    if (f.answer) server.answer(f.answer(cell));
    unhandled.length = 0;

    if (f.lateBy !== undefined) {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    const screen = showScreen(store);
    store.dispatch(cell.trigger);
    expect(store.getState()[cell.status]).toStrictEqual(statusOf(cell, true, false, false));

    if (f.lateBy !== undefined) {
      await until(() => server.requests.length === 1, 'the request');
      const seenWhileShown = screen.leave();
      log.push('screen left');
      jest.advanceTimersByTime(f.lateBy - 1);
      // Still waiting: nothing gives up on a slow server.
      await new Promise((r) => setImmediate(r));
      expect(store.getState()[cell.status]).toStrictEqual(statusOf(cell, true, false, false));
      jest.advanceTimersByTime(1);
      jest.useRealTimers();
      await until(() => log.length === expectedLog(cell, f).length, 'the late answer');
      expect(screen.notified()).toBe(seenWhileShown);
    } else {
      await until(() => log.length >= expectedLog(cell, f).length, 'the end of the run');
    }
    // Nothing more comes after the run's last action.
    await new Promise((r) => setTimeout(r, 15));
    expect(log).toEqual(expectedLog(cell, f));

    const after = store.getState();
    const late = f.lateBy !== undefined;
    expect(after[cell.status]).toStrictEqual(statusOf(cell, false, !late, late && !isSignIn(cell)));
    for (const slice of Object.keys(GOOD) as DataSlice[]) {
      const expected = late && cell.download?.slice === slice ? cell.download.late : before[slice];
      expect(after[slice]).toEqual(expected);
      if (expected === before[slice]) expect(after[slice]).toBe(before[slice]);
    }
    if (isSignIn(cell)) expect(after.estadoSesion.token).toBe(late ? 'tok-late' : null);
    if (!f.base) {
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([cell.request]);
    }
    expect(unhandled).toEqual([]);

    // The root flow still serves triggers: a new run starts and ends in a status.
    log.length = 0;
    server.answer({ body: { success: true, data: { nombre: 'Again' } } });
    store.dispatch(A.actionDescargarPerfil());
    await until(() => log.length >= 3, 'a run after the cell');
    expect(log[1]).toBe('PETICION_CARGAR_DESCARGAR_PERFIL');
    expect(['PETICION_FALLA_DESCARGAR_PERFIL', 'PETICION_EXITO_DESCARGAR_PERFIL']).toContain(
      log.at(-1),
    );
  });
});
