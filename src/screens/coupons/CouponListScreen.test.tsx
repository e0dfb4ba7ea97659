/*
 * Drives the coupon list screen with the app's store and a scripted server whose answers the tests
 * release by hand, so each stage of a download can be looked at before the next. `setup` leaves
 * the first download pending and `answer` completes it; `searching` builds on both, opens the
 * search and answers the two downloads that opening starts. Tests that watch dispatches from the
 * first render create their own store, because the watcher has to be in place before the screen
 * mounts. The first group covers downloads, pulls and navigation, the second the search.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../../shell/store';
import {
  actionDescargarCategorias,
  actionDescargarClientes,
  actionDescargarCupones,
} from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import type { HomeStackParamList } from '../../navigation/routes';
import CouponDetailScreen from './CouponDetailScreen';
import CouponListScreen from './CouponListScreen';
import { useCouponChoices } from './editor/useCouponChoices';
import { SearchChoicesProvider } from '../../components/search/listSearch';

// Watched, not replaced: the choices are built as the app builds them.
jest.mock('./editor/useCouponChoices', () => {
  const actual = jest.requireActual('./editor/useCouponChoices');
  // The real hook still runs and the other exports stay as they are; the wrapper only lets the
  // closed-search test see whether the hook was called at all.
  return { ...actual, useCouponChoices: jest.fn(actual.useCouponChoices) };
});

type DrawnNode = { type: unknown; props: Record<string, unknown> };
/**
 * Just the part of the renderer that the first-drawing test uses: looking through the tree, and
 * taking it down.
 */
type Drawing = {
  root: { findAll(match: (node: DrawnNode) => boolean): DrawnNode[] };
  unmount(): void;
};
// The renderer itself, to look at the drawing while the screen's first effects run.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const { create } = require('react-test-renderer') as { create: (element: ReactElement) => Drawing };

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. Handing it these at the
 * start lets the screen draw at once, without a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The number alone decides the id and the picture, so coupons can share a title and still be told
 * apart: `coupon(1, 'igual')` and `coupon(2, 'igual')` have the ids `id-1` and `id-2`.
 */
const coupon = (i: number, titulo = `cupón ${i}`) => ({
  _id: `id-${i}`,
  titulo,
  imagen: `https://img.test/${i}.png`,
});

/**
 * Returns with the first download still unanswered, so the screen shows its indicator; a test has
 * to call `answer` before it looks for cards. The callers' `store` comes out of `utils`.
 */
async function setup() {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  const utils = renderWithProviders(
    <StackWith name="Cupones" component={CouponListScreen} others={['Cupon', 'AddCupon']} />,
    { store },
  );
  await settle();
  // With `success` false the reply arrives but says itself that it failed; the failed pull uses
  // `server.fail` instead.
  const answer = async (data: unknown, success = true) => {
    await act(async () => server.answer('obtenerTodosCupones', { success, data }));
  };
  return { ...utils, server, answer };
}

// The list's refresh control, as the platform's pull gesture would reach it.
const refresher = () => screen.getByTestId('coupon-list').props.refreshControl.props;
/**
 * Reads the control's props at the moment of the call, so it gets the handler of the latest
 * drawing. It throws while the indicator stands in the list's place, since there is no list to
 * find.
 */
const pull = () => act(() => refresher().onRefresh());

/**
 * Titles in drawing order, and in the capitals the card gives them: 'café' reads as 'CAFÉ'. With
 * no card drawn the result is `[]`, not an error, so it serves for empty results too.
 */
const titles = () => screen.queryAllByTestId('coupon-card-title').map((t) => t.props.children);

describe('CouponListScreen', () => {
  test('downloads once on first show; the indicator stays until the answer despite the clear', async () => {
    const { server, store, answer } = await setup();
    expect(server.calls('obtenerTodosCupones')).toHaveLength(1);
    // The clear has already been dispatched by now, so a status that obeyed it would be false
    // here.
    expect(store.getState().reducerEstadoDescargarCupones.loading).toBe(true);
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    expect(screen.queryByTestId('coupon-list')).toBeNull();

    await answer([coupon(1, 'café'), coupon(2, 'pizza')]);
    expect(screen.queryByTestId('coupons-loading')).toBeNull();
    expect(titles()).toEqual(['CAFÉ', 'PIZZA']);
    expect(server.calls('obtenerTodosCupones')).toHaveLength(1);
  });

  test('on first show it dispatches the download, then the clear, and nothing more', async () => {
    const server = scriptedApi();
    const store = createAppStore({ api: server.api, storage: memoryStorage() });
    // The screen's own dispatches; the flows' status actions take the middleware's path.
    const dispatched = jest.spyOn(store, 'dispatch');
    renderWithProviders(<StackWith name="Cupones" component={CouponListScreen} />, { store });
    await settle();
    // The whole sequence is compared, so a clear sent before the download, or a client or category
    // download at opening, would fail here.
    expect(dispatched.mock.calls.map(([action]) => action.type)).toEqual([
      'DESCARGAR_CUPONES',
      'PETICION_LIMPIAR_DESCARGAR_CUPONES',
    ]);
  });

  test('its first drawing is already the indicator: no empty list is drawn and taken down', async () => {
    const server = scriptedApi();
    const store = createAppStore({ api: server.api, storage: memoryStorage() });
    let tree: Drawing | undefined;
    // A `testID` is also a prop of the components above the native view. Matching string types
    // only counts what was really drawn.
    const drawn = (testID: string) =>
      tree!.root.findAll((node) => typeof node.type === 'string' && node.props.testID === testID)
        .length > 0;
    // What the screen had drawn when it dispatched its download, i.e. its first drawing.
    let atTrigger: { list: boolean; indicator: boolean } | undefined;
    // Kept before the spy takes its place: calling `store.dispatch` from inside the mock would
    // call the mock again without end.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      if (action.type === 'DESCARGAR_CUPONES') {
        // The download is dispatched from an effect, so the first drawing is complete by then, and
        // `setTriggered` has not yet run to change it.
        atTrigger = { list: drawn('coupon-list'), indicator: drawn('coupons-loading') };
      }
      return dispatch(action);
    });
    await act(async () => {
      tree = create(
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={METRICS}>
            <SearchChoicesProvider>
              <StackWith name="Cupones" component={CouponListScreen} />
            </SearchChoicesProvider>
          </SafeAreaProvider>
        </Provider>,
      );
    });
    // The store was not loading yet at that drawing; the indicator came from the screen's own
    // `triggered` state, still false.
    expect(atTrigger).toEqual({ list: false, indicator: true });
    expect(drawn('coupons-loading')).toBe(true);
    await act(async () =>
      server.answer('obtenerTodosCupones', { success: true, data: [coupon(1)] }),
    );
    expect(drawn('coupon-list')).toBe(true);
    // This tree was made with the bare renderer, so the testing library's automatic cleanup does
    // not know of it.
    tree!.unmount();
  });

  test('a pull downloads again, keeping the list under the spinner until the answer', async () => {
    const { server, answer } = await setup();
    await answer([coupon(1, 'antes')]);
    expect(refresher().refreshing).toBe(false);

    pull();
    expect(server.calls('obtenerTodosCupones')).toHaveLength(2);
    // The store is loading again, yet the list stays: the indicator is held back while the pull's
    // `refreshing` is true.
    expect(screen.queryByTestId('coupons-loading')).toBeNull();
    expect(refresher().refreshing).toBe(true);
    expect(titles()).toEqual(['ANTES']);

    await answer([coupon(1, 'antes'), coupon(2, 'nuevo')]);
    expect(refresher().refreshing).toBe(false);
    expect(titles()).toEqual(['ANTES', 'NUEVO']);
  });

  test('a failed pulled download stops the spinner and keeps the list', async () => {
    const { server, store, answer } = await setup();
    await answer([coupon(1)]);
    pull();
    await act(async () => server.fail('obtenerTodosCupones'));
    expect(refresher().refreshing).toBe(false);
    expect(titles()).toEqual(['CUPÓN 1']);
    // A later download that nobody pulled shows the indicator again.
    act(() => {
      store.dispatch(actionDescargarCupones());
    });
    // Shows that the failure really ended the pull. Had `refreshing` stayed true, this download
    // would have kept the list on screen instead.
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
  });

  test('a download after a delete elsewhere: the indicator, then the list without it', async () => {
    const { store, answer } = await setup();
    await answer([coupon(1, 'borrado'), coupon(2, 'queda')]);
    act(() => {
      store.dispatch(actionDescargarCupones());
    });
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    expect(screen.queryByTestId('coupon-list')).toBeNull();
    // The answer is the whole list, not a change to it: the first coupon goes because the new
    // answer lacks it.
    await answer([coupon(2, 'queda')]);
    expect(titles()).toEqual(['QUEDA']);
  });

  test('a category download started elsewhere hides the list behind the indicator', async () => {
    const { server, store, answer } = await setup();
    await answer([coupon(1)]);
    act(() => {
      store.dispatch(actionDescargarCategorias());
    });
    // No coupon download is running here; the screen also waits on the category list's loading
    // flag.
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    await act(async () => server.answer('obtenerTodosCategorias', { success: true, data: [] }));
    // The coupons come back from the store, with no new answer for them.
    expect(titles()).toEqual(['CUPÓN 1']);
  });

  test('an empty answer shows no card, and no text stands in their place', async () => {
    const { answer } = await setup();
    await answer([]);
    expect(screen.getByTestId('coupon-list')).toBeTruthy();
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
    // The pattern matches text of one character or more, so a message of any wording inside the
    // list would fail this.
    expect(within(screen.getByTestId('coupon-list')).queryAllByText(/.+/)).toEqual([]);
  });

  test('a failed download shows what the list held before, and says it could not refresh', async () => {
    const { server, store, answer } = await setup();
    await answer([coupon(1)]);
    // As the detail and the editors do after a change.
    act(() => {
      store.dispatch(actionDescargarCupones());
    });
    expect(server.calls('obtenerTodosCupones')).toHaveLength(2);
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    // The failed reply carries `null` as its data, which must not take the place of the coupon
    // already held.
    await answer(null, false);
    expect(titles()).toEqual(['CUPÓN 1']);
    expect(screen.getByTestId('download-stale')).toBeTruthy();
  });

  test('two cards of one title open two different coupons', async () => {
    const { answer } = await setup();
    await answer([coupon(1, 'igual'), coupon(2, 'igual')]);
    // Index 1 is the second card. A lookup by title would find `id-1` first, so arriving at `id-2`
    // shows that the press carries the coupon's own id.
    fireEvent.press(screen.getAllByTestId('coupon-card')[1]);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Cupon {"id":"id-2"}');
  });

  test("a card's press opens the detail, which then asks for its coupon in its own order", async () => {
    const server = scriptedApi();
    const store = createAppStore({ api: server.api, storage: memoryStorage() });
    // What is dispatched after the press, each with whether the detail was drawn by then.
    const dispatched: { type: string; detailDrawn: boolean }[] = [];
    let pressed = false;
    const dispatch = store.dispatch;
    // Put in place before the first render, so that the screens get this wrapper as their
    // dispatch. It notes the action, then passes it on to the kept original.
    store.dispatch = ((action: { type: string }) => {
      // Actions before the press belong to the list's opening. The `@@` prefix is the one Redux
      // gives its own internal actions.
      if (pressed && !action.type.startsWith('@@')) {
        dispatched.push({
          type: action.type,
          detailDrawn: !!screen.queryByTestId('coupon-loading'),
        });
      }
      return dispatch(action);
    }) as typeof store.dispatch;
    // The real detail screen is needed here, as its own dispatches are what is checked, so the
    // test builds its own stack instead of using `StackWith`.
    const Stack = createNativeStackNavigator<HomeStackParamList>();
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Cupones" component={CouponListScreen} />
          <Stack.Screen name="Cupon" component={CouponDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { store },
    );
    await settle();
    await act(async () =>
      server.answer('obtenerTodosCupones', { success: true, data: [coupon(1), coupon(2)] }),
    );
    pressed = true;
    fireEvent.press(screen.getAllByTestId('coupon-card')[1]);
    await settle();
    // Only the first three are fixed, in this order; whatever is dispatched after them is left
    // open.
    expect(dispatched.slice(0, 3)).toEqual([
      { type: 'PETICION_LIMPIAR_DELETE_CUPON', detailDrawn: true },
      { type: 'DESCARGAR_CUPON', detailDrawn: true },
      { type: 'PETICION_LIMPIAR_DESCARGAR_CUPON', detailDrawn: true },
    ]);
    // Comparing the whole array also proves that the coupon was asked for once, not twice.
    expect(server.calls('obtenerCuponPorId')).toEqual([expect.objectContaining({ id: 'id-2' })]);
    await act(async () =>
      server.answer('obtenerCuponPorId', { success: true, data: { _id: 'id-2', titulo: 'dos' } }),
    );
    expect(screen.getByTestId('coupon-title')).toHaveTextContent('DOS');
  });

  test('the add button opens the coupon editor', async () => {
    const { answer } = await setup();
    await answer([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('AddCupon {}');
  });

  test('10 000 coupons open drawing only the first few cards', async () => {
    const { answer } = await setup();
    const many = Array.from({ length: 10000 }, (_, i) => coupon(i));
    // Started after the 10 000 coupons are built, so the time covers the answer and the drawing
    // alone.
    const started = performance.now();
    await answer(many);
    const took = performance.now() - started;
    const drawn = screen.queryAllByTestId('coupon-card').length;
    expect(drawn).toBeGreaterThan(0);
    // The first drawing holds the window's height divided by the card's height plus its space of
    // 10, rounded up. A bound is checked because the exact number changes with the window and the
    // card.
    expect(drawn).toBeLessThanOrEqual(12);
    expect(titles()[0]).toBe('CUPÓN 0');
    // Generous bound: drawing every card instead takes far longer than this.
    expect(took).toBeLessThan(1500);
  });
});

describe('CouponListScreen search', () => {
  const HOUR = 3_600_000;
  // Counted from the clock when this block is set up, so the coupons stay ahead or past whatever
  // the day of the run.
  const at = (offset: number) => new Date(Date.now() + offset).toISOString();
  // The possible orders all differ, so a sort that did nothing would be noticed: the server gives
  // 1, 2, 3; by expiry (-1 h, +1 h, +5 h) it is 2, 3, 1; by title it is 1, 3, 2.
  const LIST = [
    {
      ...coupon(1, 'café gratis'),
      id_cliente: 'cl-1',
      id_categoria: 'k-1',
      fechaVencimiento: at(5 * HOUR),
    },
    {
      ...coupon(2, 'ñandú único'),
      id_cliente: 'cl-2',
      id_categoria: 'k-2',
      fechaVencimiento: at(-HOUR),
    },
    {
      ...coupon(3, 'desayuno'),
      id_cliente: 'cl-1',
      id_categoria: 'k-2',
      fechaVencimiento: at(HOUR),
    },
  ];
  const CLIENTS = [
    { _id: 'cl-1', titulo: 'Brisamar' },
    { _id: 'cl-2', titulo: 'Lunara' },
  ];

  // Leaves the search open over three coupons, with both clients known and nothing typed or chosen
  // yet.
  async function searching() {
    const utils = await setup();
    await utils.answer(LIST);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The client names and the filters' choices: the lists the app did not hold yet.
    expect(utils.server.calls('obtenerTodosClientes')).toHaveLength(1);
    expect(utils.server.calls('obtenerTodosCategorias')).toHaveLength(1);
    await act(async () =>
      utils.server.answer('obtenerTodosClientes', { success: true, data: CLIENTS }),
    );
    // Needed even though it is empty: while the category download runs, the indicator stands in
    // the list's place and no title could be read.
    await act(async () =>
      utils.server.answer('obtenerTodosCategorias', { success: true, data: [] }),
    );
    const type = (text: string) =>
      fireEvent.changeText(screen.getByLabelText('Search by title, code or client'), text);
    const count = () => screen.getByTestId('coupon-search-count').props.children;
    return { ...utils, type, count };
  }

  test('typing narrows the list, the count says how many; a word nowhere gives the no-match text', async () => {
    const { type, count } = await searching();
    expect(count()).toBe('3 of 3');
    // Neither capitals nor accents count: 'CAFE' finds 'café gratis'.
    type('CAFE');
    expect(titles()).toEqual(['CAFÉ GRATIS']);
    expect(count()).toBe('1 of 3');
    // No title holds this word. It is the name of client `cl-1`, which the first and third coupons
    // point to by `id_cliente`.
    type('brisamar');
    expect(titles()).toEqual(['CAFÉ GRATIS', 'DESAYUNO']);
    expect(screen.queryByTestId('coupon-search-no-match')).toBeNull();
    type('pizza');
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('coupon-search-no-match')).toHaveTextContent(
      'Nothing matches the search',
    );
  });

  test('closing the search draws the whole list as before, and opening it again starts afresh', async () => {
    const { type } = await searching();
    // Taken with the search open but untouched, so the same array has to serve both an open search
    // with nothing chosen and a closed one.
    const before = screen.getByTestId('coupon-list').props.data;
    // Finds 'ñandú único' without its tilde and accents. That coupon is also the expired one, so
    // it passes the state filter that follows.
    type('nandu');
    fireEvent.press(screen.getByTestId('coupon-search-state-expired'));
    fireEvent.press(screen.getByTestId('coupon-search-sort-title'));
    expect(titles()).toEqual(['ÑANDÚ ÚNICO']);

    fireEvent.press(screen.getByRole('button', { name: 'Close the search' }));
    expect(screen.queryByTestId('coupon-search')).toBeNull();
    expect(titles()).toEqual(['CAFÉ GRATIS', 'ÑANDÚ ÚNICO', 'DESAYUNO']);
    // The very list the slice holds, in the server's order.
    expect(screen.getByTestId('coupon-list').props.data).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByLabelText('Search by title, code or client').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Any state' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Expired' })).not.toBeChecked();
  });

  test('state, client filter and sort together', async () => {
    const { count } = await searching();
    // Drops the coupon that ended an hour ago; the other two keep the server's order until a sort
    // is chosen.
    fireEvent.press(screen.getByTestId('coupon-search-state-published'));
    expect(titles()).toEqual(['CAFÉ GRATIS', 'DESAYUNO']);
    fireEvent.press(screen.getByTestId('coupon-search-sort-expiry'));
    // Earliest expiry first: one hour ahead comes before five.
    expect(titles()).toEqual(['DESAYUNO', 'CAFÉ GRATIS']);
    fireEvent.press(screen.getByTestId('coupon-search-state-any'));
    // The sort outlasts the change of state, and the coupon already past, at -1 h, now leads.
    expect(titles()).toEqual(['ÑANDÚ ÚNICO', 'DESAYUNO', 'CAFÉ GRATIS']);

    // The client filter is a list to narrow by typing; its first item means every client.
    fireEvent.press(screen.getByRole('button', { name: 'All clients' }));
    fireEvent.changeText(screen.getByLabelText('Type to narrow the list'), 'luna');
    // 'luna' does not match 'All clients', yet that item stays, so the filter can be lifted
    // without clearing the typed text.
    expect(screen.getAllByTestId('picker-item-label').map((i) => i.props.children)).toEqual([
      'All clients',
      'Lunara',
    ]);
    fireEvent.press(screen.getByText('Lunara'));
    expect(titles()).toEqual(['ÑANDÚ ÚNICO']);
    expect(count()).toBe('1 of 3');
    // Named after the choice now.
    fireEvent.press(screen.getByRole('button', { name: 'Client: Lunara' }));
    // Takes the last text of that name, so the step also holds when the words are drawn in more
    // than one place.
    fireEvent.press(screen.getAllByText('All clients').at(-1)!);
    expect(titles()).toHaveLength(3);
  });

  test('the choices stay while a detail is open and after coming back', async () => {
    const { type, count } = await searching();
    type('desayuno');
    // Index 0 counts within the narrowed list: it is 'desayuno', `id-3`, where the full list would
    // have given `id-1`.
    fireEvent.press(screen.getAllByTestId('coupon-card')[0]);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Cupon {"id":"id-3"}');
    fireEvent.press(screen.getByTestId('elsewhere-back'));
    // The stack keeps the list screen mounted under the detail, so its typed text is still there
    // on return.
    expect(screen.getByLabelText('Search by title, code or client').props.value).toBe('desayuno');
    expect(titles()).toEqual(['DESAYUNO']);
    expect(count()).toBe('1 of 3');
  });

  test('a pull keeps the search and applies it to the new list', async () => {
    const { type, count, answer } = await searching();
    type('desayuno');
    pull();
    // The pull is not answered yet: the old list is still shown, and still narrowed.
    expect(titles()).toEqual(['DESAYUNO']);
    // 'Desayuno doble' holds the typed word too, so two match, and the count's total follows the
    // new list from 3 to 4.
    await answer([...LIST, coupon(4, 'Desayuno doble')]);
    expect(titles()).toEqual(['DESAYUNO', 'DESAYUNO DOBLE']);
    expect(count()).toBe('2 of 4');
  });

  test('a closed search builds no choices when the clients arrive for another screen', async () => {
    const { server, store, answer } = await setup();
    await answer(LIST);
    // Forgets the calls of the earlier tests but keeps the call through to the real hook, which a
    // reset would remove.
    jest.mocked(useCouponChoices).mockClear();
    await act(async () => {
      store.dispatch(actionDescargarClientes());
    });
    await act(async () => server.answer('obtenerTodosClientes', { success: true, data: CLIENTS }));
    expect(useCouponChoices).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The counterpart of the check above: the hook is called once the search opens, so the earlier
    // silence was not a mock that never got connected.
    expect(useCouponChoices).toHaveBeenCalled();
  });

  test('no download of clients or categories that the app already holds', async () => {
    const { server, store, answer } = await setup();
    await act(async () => {
      store.dispatch(actionDescargarClientes());
    });
    await act(async () => server.answer('obtenerTodosClientes', { success: true, data: CLIENTS }));
    await answer(LIST);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The one call is the test's own from before the search was opened; opening it found two
    // clients held and asked for none.
    expect(server.calls('obtenerTodosClientes')).toHaveLength(1);
    // The categories were not held, so this one call comes from opening the search.
    expect(server.calls('obtenerTodosCategorias')).toHaveLength(1);
  });
});
