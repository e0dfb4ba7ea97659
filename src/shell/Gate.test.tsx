/*
 * Mounts the root over a fake IndexedDB and checks which tree it shows: the tabs when a token is
 * stored, the welcome screen when none can be read. A test writes a token or a language to the
 * persistent store, renders, and waits for a text that tells the trees apart. It then acts on the
 * running app through the Redux stores that the store factory collects, or through a restart
 * button drawn outside the root. What a run should find has to be stored before that run is
 * rendered or restarted, because the session read begins with it.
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
  DESCARGAR_CUPONES,
} from '../store/actions';
import { change } from '../store/form';
import { createAppStore, type AppStore } from './store';
import Root from './Root';
import { RestartProvider, useRestart } from '../navigation/restart';

// The phones' encrypted store is a device service; the web one runs here over fake IndexedDB.
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));
// The device reports its safe-area insets; the library's own stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The stores made through `makeStore` in the current test, oldest first. A restart adds one, so
 * the length counts the runs and the last entry belongs to the run on screen.
 */
let stores: AppStore[];
const makeStore = () => {
  const store = createAppStore();
  stores.push(store);
  return store;
};
const latestStore = () => stores[stores.length - 1];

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
  // The button is a sibling of the keyed root, so it stays mounted and can be pressed whichever
  // view the root is showing.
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

// The fake database outlives a single test, so a token left by one would sign the next one in.
beforeEach(async () => {
  stores = [];
  await secureStore.clear();
});

describe('start-up', () => {
  test('a stored token: the loading view, then the tab tree, with the token in the session', async () => {
    await guardarToken('token-123');
    renderApp();
    // A synchronous query straight after the render: the indicator has to be in the first drawing,
    // before any read has had a turn to finish.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(latestStore().getState().estadoSesion.token).toBe('token-123');
  });

  test.each([
    { caso: 'nothing stored', preparar: async () => {} },
    { caso: 'the empty text stored', preparar: () => secureStore.setItem('userToken', '') },
    {
      caso: 'a read that fails',
      // The rejection applies to any key, not just the token, so start-up must get through with
      // nothing readable at all.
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
      // In the failing case `getItem` still rejects here; the real one must be back before the
      // language can be read from the store.
      jest.restoreAllMocks();
      // The gate only dispatches the clearing action and shows the welcome screen without waiting
      // for the store to be emptied, so the check has to poll.
      await waitFor(async () => expect(await readLanguage()).toBeNull());
    },
  );
});

describe("the first screen's list", () => {
  /** For each ask for the coupon list: whether the signed-in tree was already drawn then. */
  function watchListAsks(store: AppStore) {
    // Recorded before the action is passed on, so `treeDrawn` tells what was on screen at the
    // moment of the ask, not after its effects.
    const asks: { treeDrawn: boolean }[] = [];
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      if (action.type === DESCARGAR_CUPONES)
        asks.push({ treeDrawn: !!screen.queryByText('CUPONS') });
      return dispatch(action);
    }) as typeof store.dispatch;
    return asks;
  }

  test('with a stored session, asked for once, as soon as the session is read', async () => {
    await guardarToken('token-123');
    let asks: { treeDrawn: boolean }[] = [];
    render(
      <Root
        createStore={() => {
          // The wrapping has to happen inside the factory: the root hands the store to
          // `startSession` in the same render, and a later wrap would miss an ask made there.
          const store = makeStore();
          asks = watchListAsks(store);
          return store;
        }}
      />,
    );
    expect(await screen.findByTestId('coupon-list')).toBeTruthy();
    // One entry proves two things: the ask went out before the tabs were drawn, and the list did
    // not ask again when it was mounted.
    expect(asks).toEqual([{ treeDrawn: false }]);
  });

  test('after a sign-in, asked for by the list when it is first shown', async () => {
    let asks: { treeDrawn: boolean }[] = [];
    render(
      <Root
        createStore={() => {
          const store = makeStore();
          asks = watchListAsks(store);
          return store;
        }}
      />,
    );
    fireEvent.press(await screen.findByText('Sign In'));
    // The token goes into the store first because `login` reads it from there and ignores the one
    // in the session; in the other order it could find nothing and stay signed out.
    await guardarToken('fresh-token');
    act(() => {
      latestStore().dispatch(actionCrearSesion('fresh-token'));
    });
    expect(await screen.findByTestId('coupon-list')).toBeTruthy();
    expect(asks).toEqual([{ treeDrawn: true }]);
  });
});

describe('login() from the sign-in screen', () => {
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
      // Makes a switch that does not come fail at turn 500 instead of looping until the test times
      // out.
      expect(turn).toBeLessThan(500);
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(screen.queryByTestId('loading-view')).toBeNull();
    }
  });

  test('with nothing stored, leaves the sign-in screen in place', async () => {
    await openSignIn();
    // Spied on only once the sign-in screen is open, so the token read of start-up cannot satisfy
    // the wait below. The spy still calls the real method.
    const spy = jest.spyOn(secureStore, 'getItem');
    act(() => {
      latestStore().dispatch(actionCrearSesion('only-in-memory'));
    });
    // login() has read the store and found nothing.
    await waitFor(() => expect(spy).toHaveBeenCalledWith('userToken'));
    // Lets the code that follows the read run, so a wrong switch would already be drawn when the
    // next lines look.
    await act(async () => {});
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.queryByText('CUPONS')).toBeNull();
    jest.restoreAllMocks();
  });

  test('a later change of the session token alone does not switch the tree', async () => {
    await guardarToken('token-1');
    renderApp();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    // Changes the session in memory only. The gate keeps its choice in its own state, so the tabs
    // must remain.
    act(() => {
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
      // An entry that exists only in this run's memory; finding it after the restart would mean
      // that the old store was carried over.
      first.dispatch(change('RestartProbe', 'field', 'old value'));
    });
    expect(first.getState().form.RestartProbe).toBeDefined();

    fireEvent.press(screen.getByText('restart the app'));
    // The new key mounts a new root within the press, so its loading view is there without
    // waiting.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('CUPONS')).toBeTruthy();

    // One store for each run: the factory is a state initialiser, so drawing the root again does
    // not call it again.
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
    // Saved while the app runs in English; the restarted root reads it before it draws any text.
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
    await borrarToken();
    fireEvent.press(screen.getByText('restart the app'));
    expect(await screen.findByText('Welcome to Quorvane')).toBeTruthy();
  });

  test("the old run's flows end with it: a trigger reaching its store afterwards does nothing", async () => {
    await guardarToken('kept-token');
    renderApp();
    expect(await screen.findByText('CUPONS')).toBeTruthy();
    // Taken before the restart, after which `latestStore` returns the new run's store.
    const first = latestStore();
    fireEvent.press(screen.getByText('restart the app'));
    expect(await screen.findByText('CUPONS')).toBeTruthy();

    // Gives the store something to lose: had the old flow emptied it, this would read back as
    // null.
    await saveLanguage('es');
    act(() => {
      first.dispatch(actionLimpiarSesion());
    });
    // Were its sign-out flow still listening, the persistent store would now be emptied.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await expect(readLanguage()).resolves.toBe('es');
    await expect(readToken()).resolves.toBe('kept-token');
  });
});
