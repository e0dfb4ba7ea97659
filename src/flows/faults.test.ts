// Every server operation, as its trigger's flow reaches it, under six ways for the server to
// fail or dawdle: the run must end in its status, never leave the busy flag on, keep the data
// slices' last good values, and let nothing escape.
import { createApi } from '../api';
import { closedAddress, startListener, type Answer, type Listener } from '../test/testListener';
import type { AppStore } from '../shell/store';
import * as A from '../store/actions';
import {
  GOOD,
  OPERATIONS,
  acceptedBody,
  isSignIn,
  storeFor,
  statusOf,
  until,
  type DataSlice,
  type Operation,
} from '../test/operations.fixture';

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

describe('fault matrix: 20 operations x 6 faults', () => {
  afterEach(() => jest.useRealTimers());

  test('the table holds every operation of the API client once, and six faults', () => {
    // The sign-out's call reports no status, so it has no cell: its faults are the flows' tests'.
    const operations = Object.keys(createApi('http://127.0.0.1:1/api'))
      .filter((operation) => operation !== 'cerrarSesion')
      .sort();
    expect(OPERATIONS.map((o) => o.operation).sort()).toEqual(operations);
    expect(CELLS).toHaveLength(120);
  });

  test.each(CELLS)('$operation: $fault', async (cell) => {
    const { f } = cell;
    const { store, log, before } = storeFor(cell, f.base?.() ?? server.url);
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
