/*
 * Runs the app's root whole, with its store and flows, from start-up through sign-in, the first
 * downloads and restarts. Tests put a token or a language into the persistent store before they
 * render, since the root reads it as it starts, and then watch the screen, the session in the
 * latest store and, where order matters, the actions dispatched. Stores are collected as roots
 * create them, so a test can still reach the one of a run that a restart ended. The fake IndexedDB
 * is imported first so that it is in place when the secure store's web form loads.
 */
import 'fake-indexeddb/auto';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { borrarToken, saveLanguage, guardarToken, readLanguage, readToken } from '../storage';
import { secureStore } from '../platform/secureStore';
import {
  actionCerrarSesion,
  actionCrearSesion,
  actionLimpiarSesion,
  CREAR_SESION,
  DESCARGAR_CUPON,
  DESCARGAR_CUPONES,
  LIMPIAR_SESION,
  STATUS_TYPES,
} from '../store/actions';
import * as i18n from '../i18n';
import en from '../i18n/en';
import es from '../i18n/es';
import { change } from '../store/form';
import { createAppStore, type AppStore } from './store';
import { sessionOperations } from './Gate';
import Root from './Root';
import { RestartProvider, useRestart } from '../navigation/restart';
import { HttpError, type Api } from '../api';
import { scriptedApi } from '../test/scriptedApi';

// The phones' encrypted store is a device service; the web one runs here over fake IndexedDB.
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));
// The device reports its safe-area insets; the library's own stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * In the order they were made: a restart adds one at the end and the old run's stays before it.
 */
let stores: AppStore[];
const makeStore = () => {
  const store = createAppStore();
  stores.push(store);
  return store;
};
const latestStore = () => stores[stores.length - 1];

/**
 * Stands beside the root and not inside it, so the new key that remounts the root leaves this
 * control in place.
 */
function RestartButton() {
  const restart = useRestart();
  return (
    <Pressable onPress={restart}>
      <Text>restart the app</Text>
    </Pressable>
  );
}

/** The root exactly as App composes it, plus a control that restarts it from outside. */
function renderApp() {
  return render(
    <RestartProvider>
      {(generation) => (
        <>
          <Root key={generation} createStore={makeStore} />
          <RestartButton />
        </>
      )}
    </RestartProvider>,
  );
}

beforeEach(async () => {
  stores = [];
  // The persistent store outlives a render, so a token left by one test would sign the next one
  // in.
  await secureStore.clear();
});

describe("the gate's operations on the store", () => {
  test.each([
    {
      operation: 'crearSesion',
      run: (ops: ReturnType<typeof sessionOperations>) => ops.crearSesion('token-123'),
      dispatched: { type: 'CREAR_SESION', token: 'token-123' },
    },
    {
      operation: 'limpiarSesion',
      run: (ops: ReturnType<typeof sessionOperations>) => ops.limpiarSesion(),
      dispatched: { type: 'LIMPIAR_SESION' },
    },
  ])('$operation dispatches $dispatched.type', ({ run, dispatched }) => {
    const dispatch = jest.fn();
    run(sessionOperations(dispatch));
    // Compares the whole list of calls, so a second dispatch or an extra argument would fail.
    expect(dispatch.mock.calls).toEqual([[dispatched]]);
  });
});

describe('start-up', () => {
  test('a stored token: the loading view, then the tab tree, with the token in the session', async () => {
    await guardarToken('token-123');
    renderApp();
    // Looked for in the same turn as the render; once the start-up reads are done the view is
    // gone.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(latestStore().getState().estadoSesion.token).toBe('token-123');
  });

  // Three ways to have no session: no token, an empty token and a read that rejects. Each must end
  // at the welcome screen and not in an error.
  test.each([
    { caso: 'nothing stored', preparar: async () => {} },
    { caso: 'the empty text stored', preparar: () => secureStore.setItem('userToken', '') },
    {
      caso: 'a read that fails',
      preparar: async () => {
        jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
      },
    },
  ])(
    '$caso: the welcome screen, no session, and the persistent store emptied',
    async ({ preparar }) => {
      // Left from before; the sign-out flow that the gate starts must empty the store of it.
      await saveLanguage('en');
      await preparar();
      renderApp();
      expect(await screen.findByText('Welcome to Quorvane')).toBeTruthy();
      expect(screen.queryByText('CUPONS')).toBeNull();
      expect(latestStore().getState().estadoSesion.token).toBeFalsy();
      // Takes the failing `getItem` off again; a read through it below would reject whatever the
      // store held.
      jest.restoreAllMocks();
      // The emptying may still be running when the welcome screen appears, so its end is waited
      // for.
      await waitFor(async () => expect(await readLanguage()).toBeNull());
    },
  );
});

const PETICION_LIMPIAR_DESCARGAR_CUPONES = STATUS_TYPES.DESCARGAR_CUPONES.clear;
const START_TYPES = [
  CREAR_SESION,
  LIMPIAR_SESION,
  DESCARGAR_CUPONES,
  PETICION_LIMPIAR_DESCARGAR_CUPONES,
];

type Seen = { type: string; drawn: boolean }[];

/**
 * What the screens and the gate dispatch of `types`, in order, each with whether `drawn()` held
 * then (the flows' own actions do not pass here).
 */
function watchDispatches(store: AppStore, types: readonly string[], drawn: () => boolean): Seen {
  const seen: Seen = [];
  const dispatch = store.dispatch;
  // Notes the action before passing it on, so `drawn` is the screen before its effects. The
  // wrapper has to be in place before the root gets the store; a `dispatch` taken from it earlier
  // would go unseen.
  store.dispatch = ((action: { type: string }) => {
    if (types.includes(action.type)) seen.push({ type: action.type, drawn: drawn() });
    return dispatch(action);
  }) as typeof store.dispatch;
  return seen;
}

/**
 * `CUPONS` is a tab's label in English, so this tells nothing while the app runs in Spanish.
 */
const treeDrawn = () => !!screen.queryByText('CUPONS');

describe("the session and the first screen's list", () => {
  afterEach(() => jest.restoreAllMocks());

  test('with a stored session: the token read at once, the session filled when the gate is shown, then the list asked for by the list', async () => {
    await guardarToken('token-123');
    const reads: Promise<unknown>[] = [];
    // The real function, kept before the spy replaces it; calling `secureStore.getItem` from
    // within the spy would call the spy again.
    const getItem = secureStore.getItem.bind(secureStore);
    jest.spyOn(secureStore, 'getItem').mockImplementation((name) => {
      const read = getItem(name);
      if (name === 'userToken') reads.push(read);
      return read;
    });
    // The stored language is held back, and with it the gate.
    let languageRead = () => {};
    // The promise stays open until the test calls `languageRead`, which its executor sets, so the
    // token's read can be seen to finish while the gate is still held back.
    jest
      .spyOn(i18n, 'initLanguage')
      .mockImplementation(() => new Promise<void>((done) => (languageRead = done)));
    let seen: Seen = [];
    render(
      <Root
        createStore={() => {
          const store = makeStore();
          seen = watchDispatches(store, START_TYPES, treeDrawn);
          return store;
        }}
      />,
    );
    await waitFor(() => expect(reads).toHaveLength(1));
    await act(async () => {
      // Waits for the read itself and then one more turn, which gives anything that would act on
      // the token too early the time to do so.
      await reads[0];
      await new Promise((r) => setTimeout(r, 0));
    });
    // Read, but nothing done with it before the gate is shown.
    expect(seen).toEqual([]);
    expect(latestStore().getState().estadoSesion.token).toBeFalsy();

    await act(async () => languageRead());
    expect(await screen.findByTestId('coupon-list')).toBeTruthy();
    // The session is filled while the tree is not drawn yet; the list's request and the clearing
    // of its status come once it is.
    expect(seen).toEqual([
      { type: CREAR_SESION, drawn: false },
      { type: DESCARGAR_CUPONES, drawn: true },
      { type: PETICION_LIMPIAR_DESCARGAR_CUPONES, drawn: true },
    ]);
    // The gate took the read begun at the start rather than reading again.
    expect(reads).toHaveLength(1);
  });

  test('after a sign-in, asked for by the list when it is first shown', async () => {
    let seen: Seen = [];
    render(
      <Root
        createStore={() => {
          const store = makeStore();
          seen = watchDispatches(store, START_TYPES, treeDrawn);
          return store;
        }}
      />,
    );
    fireEvent.press(await screen.findByText('Sign In'));
    // Stored before the dispatch, because the gate switches on what it reads from the persistent
    // store, not on the action's token alone.
    await guardarToken('fresh-token');
    act(() => {
      latestStore().dispatch(actionCrearSesion('fresh-token'));
    });
    expect(await screen.findByTestId('coupon-list')).toBeTruthy();
    expect(seen.filter((s) => s.type === DESCARGAR_CUPONES)).toEqual([
      { type: DESCARGAR_CUPONES, drawn: true },
    ]);
  });
  test("a card's press opens the detail, which then asks for its coupon in its own order", async () => {
    await guardarToken('token-123');
    const server = scriptedApi();
    let seen: Seen = [];
    render(
      <Root
        createStore={() => {
          const store = createAppStore({ api: server.api });
          stores.push(store);
          seen = watchDispatches(
            store,
            [DESCARGAR_CUPON, STATUS_TYPES.DELETE_CUPON.clear, STATUS_TYPES.DESCARGAR_CUPON.clear],
            () => !!screen.queryByTestId('coupon-loading'),
          );
          return store;
        }}
      />,
    );
    await waitFor(() => expect(server.calls('obtenerTodosCupones')).toHaveLength(1));
    await act(async () =>
      server.answer('obtenerTodosCupones', {
        success: true,
        data: [
          { _id: 'id-1', titulo: 'uno' },
          { _id: 'id-2', titulo: 'dos' },
        ],
      }),
    );
    // The second card is pressed so that the id asked for below, `id-2`, shows that the pressed
    // card decides and not simply the first item.
    fireEvent.press((await screen.findAllByTestId('coupon-card'))[1]);
    expect(await screen.findByTestId('coupon-loading')).toBeTruthy();
    await waitFor(() => expect(server.calls('obtenerCuponPorId')).toHaveLength(1));
    expect(server.calls('obtenerCuponPorId')).toEqual([expect.objectContaining({ id: 'id-2' })]);
    // The delete's status is cleared before the download is asked for, and the download's own
    // status after it.
    expect(seen).toEqual([
      { type: STATUS_TYPES.DELETE_CUPON.clear, drawn: true },
      { type: DESCARGAR_CUPON, drawn: true },
      { type: STATUS_TYPES.DESCARGAR_CUPON.clear, drawn: true },
    ]);
  });
});

describe('a first download that fails is shown, with its retry', () => {
  const CATALOGUES = { en, es };

  type Failure = 'no answer' | 'HTTP 500';

  /**
   * The app started signed in, in `language`, over a scripted server, where the first request of
   * each operation of `fails` fails at once, in the turn it is made, as given.
   */
  async function startSignedIn(
    language: 'en' | 'es',
    fails: Partial<Record<keyof Api, Failure>> = {},
  ) {
    await saveLanguage(language);
    await guardarToken('token-123');
    const server = scriptedApi();
    const failed: (keyof Api)[] = [];
    // The first call of a listed operation rejects without reaching the scripted server; later
    // lookups find its name in `failed` and get the server's own operation. `server.calls`
    // therefore counts such an operation from the retry on.
    const api = new Proxy(server.api, {
      get: (target, op: keyof Api) => {
        const failure = fails[op];
        if (!failure || failed.includes(op)) return target[op];
        return () => {
          // Noted when called, not when looked up, so merely reading the property does not use up
          // the failure.
          failed.push(op);
          // A plain error is expected on the screen as the `failed` text, an `HttpError` as the
          // `refused` one.
          return Promise.reject(
            failure === 'no answer' ? new Error('network down') : new HttpError(500, 'GET', op),
          );
        };
      },
    });
    render(
      <Root
        createStore={() => {
          const store = createAppStore({ api });
          stores.push(store);
          return store;
        }}
      />,
    );
    return { server, failed };
  }

  test.each([
    { language: 'en', failure: 'no answer', says: 'failed' },
    { language: 'es', failure: 'no answer', says: 'failed' },
    { language: 'en', failure: 'HTTP 500', says: 'refused' },
    { language: 'es', failure: 'HTTP 500', says: 'refused' },
  ] as const)(
    'the list at a cold start, $failure in the turn it is asked for, in $language',
    async ({ language, failure, says }) => {
      const texts = CATALOGUES[language].download!;
      const { server, failed } = await startSignedIn(language, { obtenerTodosCupones: failure });
      expect(await screen.findByText(texts[says]!)).toBeTruthy();
      expect(failed).toEqual(['obtenerTodosCupones']);
      fireEvent.press(screen.getByText(texts.retry!));
      // The failed first request never got to the server, so this one is the retry's.
      expect(server.calls('obtenerTodosCupones')).toHaveLength(1);
      await act(async () =>
        server.answer('obtenerTodosCupones', {
          success: true,
          data: [{ _id: 'id-1', titulo: 'uno' }],
        }),
      );
      expect(await screen.findByTestId('coupon-card')).toBeTruthy();
      expect(screen.queryByText(texts[says]!)).toBeNull();
    },
  );

  test.each([
    { language: 'en', failure: 'no answer', says: 'failed' },
    { language: 'es', failure: 'HTTP 500', says: 'refused' },
  ] as const)(
    "a card's press whose coupon fails ($failure) in the turn it is asked for, in $language",
    async ({ language, failure, says }) => {
      const texts = CATALOGUES[language].download!;
      const { server, failed } = await startSignedIn(language, { obtenerCuponPorId: failure });
      await waitFor(() => expect(server.calls('obtenerTodosCupones')).toHaveLength(1));
      await act(async () =>
        server.answer('obtenerTodosCupones', {
          success: true,
          data: [{ _id: 'id-1', titulo: 'uno' }],
        }),
      );
      fireEvent.press(await screen.findByTestId('coupon-card'));
      expect(await screen.findByText(texts[says]!)).toBeTruthy();
      expect(failed).toEqual(['obtenerCuponPorId']);
      fireEvent.press(screen.getByText(texts.retry!));
      await act(async () =>
        server.answer('obtenerCuponPorId', { success: true, data: { _id: 'id-1', titulo: 'uno' } }),
      );
      expect(await screen.findByTestId('coupon-detail')).toBeTruthy();
      expect(screen.queryByText(texts[says]!)).toBeNull();
    },
  );
});

describe('login() from the sign-in screen', () => {
  // Needs a persistent store without a token, which leads to the welcome screen; its last check
  // makes sure the sign-in screen is up before a test acts.
  async function openSignIn() {
    renderApp();
    fireEvent.press(await screen.findByText('Sign In'));
    expect(await screen.findByText('Forgot your password?')).toBeTruthy();
  }

  test('with the token stored, switches to the tab tree without a loading view', async () => {
    await openSignIn();
    await guardarToken('fresh-token');
    act(() => {
      latestStore().dispatch(actionCrearSesion('fresh-token'));
    });
    // Look at every turn of the read, so a loading view shown in between is caught.
    for (let turn = 0; !screen.queryByText('CUPONS'); turn++) {
      // Bounds the loop, so a tree that never comes fails the test instead of turning on until the
      // time runs out.
      expect(turn).toBeLessThan(500);
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.queryByTestId('loading-view')).toBeNull();
    }
  });

  test('with nothing stored, leaves the sign-in screen in place', async () => {
    await openSignIn();
    // Set only now, so the token's read at start-up is not taken for the one that `login()` makes.
    const spy = jest.spyOn(secureStore, 'getItem');
    act(() => {
      latestStore().dispatch(actionCrearSesion('only-in-memory'));
    });
    // login() has read the store and found nothing.
    await waitFor(() => expect(spy).toHaveBeenCalledWith('userToken'));
    // Lets whatever follows the read finish; without it the checks below could pass before a wrong
    // switch had happened.
    await act(async () => {});
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.queryByText('CUPONS')).toBeNull();
    jest.restoreAllMocks();
  });

  test('a later change of the session token alone does not switch the tree', async () => {
    await guardarToken('token-1');
    renderApp();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    act(() => {
      // The gate chose its tree when it read the stored token; a session action alone must not
      // make it choose again.
      latestStore().dispatch(actionCerrarSesion());
    });
    await act(async () => {});
    expect(screen.getByText('CUPONS')).toBeTruthy();
    expect(screen.queryByText('Welcome to Quorvane')).toBeNull();
  });
});

describe('restart', () => {
  test('a fresh store, start-up again, and the persistent store untouched', async () => {
    await guardarToken('kept-token');
    await saveLanguage('en');
    renderApp();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    const first = latestStore();
    act(() => {
      // A mark in the first store's forms; missing from the second, it shows that the form state
      // was not carried over.
      first.dispatch(change('RestartProbe', 'field', 'old value'));
    });
    expect(first.getState().form.RestartProbe).toBeDefined();

    fireEvent.press(screen.getByText('restart the app'));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('CUPONS')).toBeTruthy();

    expect(stores).toHaveLength(2);
    expect(latestStore()).not.toBe(first);
    expect(latestStore().getState().form.RestartProbe).toBeUndefined();
    expect(latestStore().getState().estadoSesion.token).toBe('kept-token');
    await expect(readToken()).resolves.toBe('kept-token');
    await expect(readLanguage()).resolves.toBe('en');
  });

  test('after a language choice: signed in again, in the new language', async () => {
    await guardarToken('kept-token');
    renderApp();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    // Only stored here; the start that the restart brings is what picks the new language up.
    await saveLanguage('es');
    fireEvent.press(screen.getByText('restart the app'));
    expect(await screen.findByText('CUPONES')).toBeTruthy();
    expect(screen.getByText('YO')).toBeTruthy();
  });

  test('after sign-out: the welcome screen in the device language', async () => {
    await guardarToken('kept-token');
    await saveLanguage('es');
    renderApp();
    expect(await screen.findByText('CUPONES')).toBeTruthy();
    // The Spanish stored above must not outlast the sign-out: the welcome text expected below is
    // the English one.
    await borrarToken();
    fireEvent.press(screen.getByText('restart the app'));
    expect(await screen.findByText('Welcome to Quorvane')).toBeTruthy();
  });

  test("the old run's flows end with it: a trigger reaching its store afterwards does nothing", async () => {
    await guardarToken('kept-token');
    renderApp();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    const first = latestStore();
    fireEvent.press(screen.getByText('restart the app'));
    expect(await screen.findByText('CUPONS')).toBeTruthy();

    // Written after the restart, so that both a language and a token are there to be lost.
    await saveLanguage('es');
    act(() => {
      // This store belongs to the run that the restart replaced; on a live store the action leads
      // to the persistent store being emptied.
      first.dispatch(actionLimpiarSesion());
    });
    // Were its sign-out flow still listening, the persistent store would now be emptied.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await expect(readLanguage()).resolves.toBe('es');
    await expect(readToken()).resolves.toBe('kept-token');
  });
});
