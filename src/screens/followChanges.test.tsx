/*
 * Checks that a screen downloads its data again after a change elsewhere makes that data out of
 * date, and only then. `CHANGES` describes the changes and `ROWS` pairs them with screens; `setup`
 * brings a screen to its loaded state and hands back a function that performs the change and a
 * counter of later downloads. The table tests read that counter with the screen visible, with it
 * hidden under another, and with nothing relevant changed. Two closing tests follow the coupon
 * list further, through its search count and through a refresh that fails.
 */
import type { UnknownAction } from 'redux';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import CategoryDetailScreen from './categories/CategoryDetailScreen';
import CategoryListScreen from './categories/CategoryListScreen';
import FollowersScreen from './categories/FollowersScreen';
import ClientDetailScreen from './clients/ClientDetailScreen';
import ClientListScreen from './clients/ClientListScreen';
import CouponDetailScreen from './coupons/CouponDetailScreen';
import CouponListScreen from './coupons/CouponListScreen';
import AddCouponScreen from './coupons/editor/AddCouponScreen';
import { createAppStore } from '../shell/store';
import * as A from '../store/actions';
import { StackWith } from '../test/navigation';
import { renderWithProviders, settle } from '../test/render';
import { memoryStorage, scriptedApi } from '../test/scriptedApi';

/**
 * Ids derive from titles, so `coupons('a', 'b')` holds 'id-a' and 'id-b'. The 'id-b' matters: it
 * is the coupon that `couponGone` asks for and finds missing.
 */
const coupons = (...titles: string[]) => titles.map((titulo) => ({ _id: `id-${titulo}`, titulo }));

/**
 * One change as the store and the server see it: actions that prepare the store, the action that
 * starts the change, and the server operation it calls.
 */
type Change = {
  name: string;
  /** What the store holds before: the record on display that the change addresses. */
  held: UnknownAction[];
  /**
   * Built once when the module loads and dispatched again by every test that uses the change, so
   * it must not be altered.
   */
  trigger: UnknownAction;
  /**
   * The scripted server's name for the call that `trigger` makes. It must match, since `change`
   * answers or refuses the call by this name.
   */
  operation: string;
  /** The server's answer is this HTTP status, not a success. */
  refused?: number;
};

/**
 * The client, coupon and category ids here recur in the rows: 'k1' and 'g9' are the client and
 * category that several rows show, so an edit or a deletion concerns data on display.
 */
const CHANGES: Record<string, Change> = {
  deleteClient: {
    name: 'a client deleted',
    held: [A.actionCargarCliente({ _id: 'k1', titulo: 'Marca' } as never)],
    trigger: A.actionEliminarCliente(),
    operation: 'eliminarCliente',
  },
  editClient: {
    name: 'a client renamed',
    held: [A.actionCargarCliente({ _id: 'k1', titulo: 'Marca' } as never)],
    trigger: A.actionEditClient({ titulo: 'Marca nueva' } as never),
    operation: 'editarCliente',
  },
  addCoupon: {
    name: 'a coupon added',
    held: [],
    trigger: A.actionAddCupon({ titulo: 'Nuevo' } as never),
    operation: 'añadirCupon',
  },
  deleteCoupon: {
    name: 'a coupon deleted',
    held: [A.actionCargarCupon({ _id: 'id-x' } as never)],
    trigger: A.actionEliminarCupon(),
    operation: 'eliminarCupon',
  },
  editCategory: {
    name: 'a category renamed',
    held: [A.actionCargarCategoria({ _id: 'g9', descripcion: 'Antes' } as never)],
    trigger: A.actionEditCategory({ titulo: 'Después' } as never),
    operation: 'editarCategoria',
  },
  addCategory: {
    name: 'a category added',
    held: [],
    trigger: A.actionAddCategory({ titulo: 'Otra' } as never),
    operation: 'añadirCategoria',
  },
  // Deleted in another session: a detail opened on it finds it gone.
  couponGone: {
    name: 'a coupon found gone',
    held: [],
    trigger: A.actionDescargarCupon('id-b'),
    operation: 'obtenerCuponPorId',
    refused: 404,
  },
  clientGone: {
    name: 'a client found gone',
    held: [],
    trigger: A.actionDescargarCliente('k1'),
    operation: 'obtenerClientePorId',
    refused: 404,
  },
  categoryGone: {
    name: 'a category found gone',
    held: [],
    trigger: A.actionDescargarCategoria('g9'),
    operation: 'obtenerCategoriaPorId',
    refused: 404,
  },
};

/**
 * One screen paired with one change. The same screen may appear in several rows, once for each
 * change that must refresh it.
 */
type Row = {
  screen: string;
  route: string;
  component: ComponentType<any>;
  params?: object;
  /** The screen's own download, and an answer to it. */
  download: string;
  /**
   * Sent as the `data` of a successful answer, so its shape follows the operation: an array for a
   * list, a single record for a detail.
   */
  data: unknown;
  /** Downloads of other lists the screen shows, answered before the change. */
  alsoHeld?: { operation: string; data: unknown; trigger: () => UnknownAction }[];
  /**
   * Its operation must differ from the download being counted. If the two were the same, the
   * change's own call would be counted as a refresh and the expected single download would become
   * two.
   */
  change: Change;
  /** The download the change must start again, if not the screen's own. */
  again?: string;
};

/**
 * The first row is also used by position in the last two tests, and one of them expects its three
 * coupons; a new row should not go before it.
 */
const ROWS: Row[] = [
  {
    screen: 'coupon list',
    route: 'Cupones',
    component: CouponListScreen,
    download: 'obtenerTodosCupones',
    data: coupons('a', 'b', 'c'),
    change: CHANGES.deleteClient,
  },
  {
    screen: 'coupon list',
    route: 'Cupones',
    component: CouponListScreen,
    download: 'obtenerTodosCupones',
    data: coupons('a'),
    change: CHANGES.addCoupon,
  },
  {
    screen: "coupon list's client filter",
    route: 'Cupones',
    component: CouponListScreen,
    download: 'obtenerTodosCupones',
    data: coupons('a'),
    alsoHeld: [
      {
        operation: 'obtenerTodosClientes',
        data: [{ _id: 'k1', titulo: 'Marca' }],
        trigger: A.actionDescargarClientes,
      },
    ],
    change: CHANGES.editClient,
    again: 'obtenerTodosClientes',
  },
  {
    screen: "coupon list's category filter",
    route: 'Cupones',
    component: CouponListScreen,
    download: 'obtenerTodosCupones',
    data: coupons('a'),
    alsoHeld: [
      {
        operation: 'obtenerTodosCategorias',
        data: [{ _id: 'g9', descripcion: 'Antes' }],
        trigger: A.actionDescargarCategorias,
      },
    ],
    change: CHANGES.editCategory,
    again: 'obtenerTodosCategorias',
  },
  {
    screen: 'coupon list',
    route: 'Cupones',
    component: CouponListScreen,
    download: 'obtenerTodosCupones',
    data: coupons('a', 'b'),
    change: CHANGES.couponGone,
  },
  {
    screen: 'coupon list',
    route: 'Cupones',
    component: CouponListScreen,
    download: 'obtenerTodosCupones',
    data: coupons('a', 'b'),
    change: CHANGES.clientGone,
  },
  {
    screen: 'coupon detail',
    route: 'Cupon',
    component: CouponDetailScreen,
    params: { id: 'id-a' },
    download: 'obtenerCuponPorId',
    data: { _id: 'id-a', titulo: 'a', id_cliente: { _id: 'k1', titulo: 'Marca' } },
    change: CHANGES.editClient,
  },
  {
    screen: "coupon editor's category picker",
    route: 'AddCupon',
    component: AddCouponScreen,
    download: 'obtenerTodosCategorias',
    data: [{ _id: 'g9', descripcion: 'Antes' }],
    change: CHANGES.editCategory,
  },
  {
    screen: "coupon editor's client picker",
    route: 'AddCupon',
    component: AddCouponScreen,
    download: 'obtenerTodosClientes',
    data: [{ _id: 'k1', titulo: 'Marca' }],
    change: CHANGES.editClient,
  },
  {
    screen: 'client grid',
    route: 'Marcas',
    component: ClientListScreen,
    download: 'obtenerTodosClientes',
    data: [{ _id: 'k1', titulo: 'Marca' }],
    change: CHANGES.editClient,
  },
  {
    screen: 'client grid',
    route: 'Marcas',
    component: ClientListScreen,
    download: 'obtenerTodosClientes',
    data: [{ _id: 'k1', titulo: 'Marca' }],
    change: CHANGES.clientGone,
  },
  {
    screen: "client detail's coupons",
    route: 'Marca',
    component: ClientDetailScreen,
    params: { id: 'k2' },
    download: 'obtenerClientePorId',
    data: { _id: 'k2', titulo: 'Otra', cupons: coupons('x', 'b') },
    change: CHANGES.couponGone,
  },
  {
    screen: "client detail's coupons",
    route: 'Marca',
    component: ClientDetailScreen,
    params: { id: 'k2' },
    download: 'obtenerClientePorId',
    data: { _id: 'k2', titulo: 'Otra', cupons: coupons('x') },
    change: CHANGES.deleteCoupon,
  },
  {
    screen: 'category list',
    route: 'Categorias',
    component: CategoryListScreen,
    download: 'obtenerTodosCategorias',
    data: [{ _id: 'g9', descripcion: 'Antes' }],
    change: CHANGES.addCategory,
  },
  {
    screen: 'category list',
    route: 'Categorias',
    component: CategoryListScreen,
    download: 'obtenerTodosCategorias',
    data: [{ _id: 'g9', descripcion: 'Antes' }],
    change: CHANGES.categoryGone,
  },
  {
    screen: "category detail's coupons",
    route: 'Categoria',
    component: CategoryDetailScreen,
    params: { id: 'g1' },
    download: 'obtenerCategoriaPorId',
    data: { _id: 'g1', descripcion: 'Cat', cupons: coupons('y') },
    change: CHANGES.addCoupon,
  },
  {
    screen: 'followers list',
    route: 'Followers',
    component: FollowersScreen,
    params: { id: 'g1' },
    download: 'obtenerCategoriaPorId',
    data: { _id: 'g1', descripcion: 'Cat', seguidores: [] },
    change: CHANGES.deleteClient,
  },
];

/**
 * Brings a row's screen to its loaded state. With `above` given, another screen is placed on top,
 * so the row's screen has loaded but is hidden when the test begins.
 */
async function setup(row: Row, above?: string) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  store.dispatch(A.actionCrearSesion('tok'));
  renderWithProviders(
    <StackWith name={row.route} component={row.component} params={row.params} above={above} />,
    { store },
  );
  await settle();
  // The screen must have asked for its data before the answer is given, which is why `settle`
  // comes first.
  await act(async () => server.answer(row.download, { success: true, data: row.data }));
  // The lists behind the coupon list's filters are requested here by the test itself. They must be
  // in the store before the change, so that there is something for it to make out of date.
  for (const list of row.alsoHeld ?? []) {
    act(() => {
      store.dispatch(list.trigger());
    });
    await act(async () => server.answer(list.operation, { success: true, data: list.data }));
  }
  const again = row.again ?? row.download;
  // Taken after the first downloads are answered, so these don't count. If the operation was
  // called once while loading, a refresh makes it two and `downloadsAgain()` returns 1.
  const before = server.calls(again).length;
  /** Downloads of `again` since the screen's own first ones. */
  const downloadsAgain = () => server.calls(again).length - before;
  // Starts the change in one `act` and ends it in a second, so the call is already waiting when
  // the server replies. It returns with the refresh, if any, started but not answered.
  const change = async () => {
    act(() => {
      // The order matters: triggers such as `actionEliminarCliente()` carry no id, so the record
      // they concern has to be in the store first.
      for (const a of row.change.held) store.dispatch(a);
      store.dispatch(row.change.trigger);
    });
    const { operation, refused } = row.change;
    // A record found gone is itself the news here: with `refused` at 404 the failed download
    // stands for a deletion, and the lists holding that record must refresh as they do after a
    // successful change.
    await act(async () =>
      refused ? server.refuse(operation, refused) : server.answer(operation, { success: true }),
    );
  };
  return { server, store, change, downloadsAgain };
}

describe.each(ROWS)('$screen after $change.name', (row) => {
  test('on screen: downloaded again at once, and only once', async () => {
    const { change, downloadsAgain } = await setup(row);
    // Confirms that loading has finished, so that the 1 expected below can only come from the
    // change.
    expect(downloadsAgain()).toBe(0);
    await change();
    // Read before settling, so the refresh must start as soon as the change is answered. The
    // second reading, after `settle`, catches a repeat that comes later.
    expect(downloadsAgain()).toBe(1);
    await settle();
    expect(downloadsAgain()).toBe(1);
  });

  test('hidden under another screen: downloaded again when shown again, not before', async () => {
    const { change, downloadsAgain } = await setup(row, 'Above');
    await change();
    // The change is complete by now, yet a hidden screen must wait. Without this check, a screen
    // that refreshed while covered would also pass the final count of 1.
    expect(downloadsAgain()).toBe(0);
    fireEvent.press(screen.getByTestId('elsewhere-back'));
    await settle();
    expect(downloadsAgain()).toBe(1);
  });
});

// Rows with `again` are left out because the download they count belongs to a filter's list, which
// the test requested, and not to the screen's own data.
describe.each(ROWS.filter((r) => r.again === undefined))('$screen with no change', (row) => {
  test('shown again, it downloads nothing', async () => {
    const { downloadsAgain } = await setup(row, 'Above');
    fireEvent.press(screen.getByTestId('elsewhere-back'));
    await settle();
    // Being shown again is not a reason to download by itself, which makes the count of 1 in the
    // hidden case above the work of the change.
    expect(downloadsAgain()).toBe(0);
  });

  test('a change that makes nothing it shows untrue downloads nothing', async () => {
    const { store, server, downloadsAgain } = await setup(row);
    act(() => {
      store.dispatch(A.actionAddNotification({ titulo: 't', contenido: 'c', link: '' } as never));
    });
    // The notification is answered with success, so the change really completes; the screen stays
    // still because none of its data depends on notifications, not because the change failed.
    await act(async () => server.answer('añadirNotificacion', { success: true }));
    expect(downloadsAgain()).toBe(0);
  });
});

test('the coupon list after a client with coupons is deleted: the list and its count follow', async () => {
  const row = ROWS[0];
  const { server, change } = await setup(row);
  // The count is read from the search, so it has to be opened before the first check.
  fireEvent.press(screen.getByLabelText('Search'));
  // The search's first opening downloads the names and choices its filters show.
  await act(async () => server.answer('obtenerTodosClientes', { success: true, data: [] }));
  await act(async () => server.answer('obtenerTodosCategorias', { success: true, data: [] }));
  // All three coupons of the first row, 'a', 'b' and 'c', with no filter set.
  expect(screen.getByTestId('coupon-search-count')).toHaveTextContent('3 of 3');
  // Deletes the client, which leaves the refresh of the coupon list waiting. The answer that
  // follows holds only 'a', as if 'b' and 'c' had gone with their client, so both numbers of the
  // count must fall from 3 to 1.
  await change();
  await act(async () =>
    server.answer('obtenerTodosCupones', { success: true, data: coupons('a') }),
  );
  expect(screen.getByTestId('coupon-search-count')).toHaveTextContent('1 of 1');
  // The coupon titled 'a' is drawn in capitals, hence 'A'.
  expect(screen.queryAllByTestId('coupon-card-title').map((t) => t.props.children)).toEqual(['A']);
});

test('a refresh that fails is tried again when the screen is next shown, not at once', async () => {
  const row = ROWS[0];
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  store.dispatch(A.actionCrearSesion('tok'));
  // The list starts hidden, so the deletion only marks it as out of date and the refresh waits for
  // the press on back.
  renderWithProviders(<StackWith name="Cupones" component={CouponListScreen} above="Above" />, {
    store,
  });
  await settle();
  await act(async () => server.answer('obtenerTodosCupones', { success: true, data: row.data }));
  // Same order as in `change`: the client is put in the store, then the deletion that carries no
  // id is dispatched.
  act(() => {
    store.dispatch(A.actionCargarCliente({ _id: 'k1' } as never));
    store.dispatch(A.actionEliminarCliente());
  });
  await act(async () => server.answer('eliminarCliente', { success: true }));
  fireEvent.press(screen.getByTestId('elsewhere-back'));
  await settle();
  // The first download and the refresh begun on being shown again. The refresh is still open here,
  // so the failure that follows ends this one.
  expect(server.calls('obtenerTodosCupones')).toHaveLength(2);
  await act(async () => server.fail('obtenerTodosCupones'));
  await settle();
  // No loop of downloads while the server cannot be reached.
  expect(server.calls('obtenerTodosCupones')).toHaveLength(2);
  // The failed refresh is reported as possibly outdated data, and not as a download that never
  // succeeded.
  expect(screen.getByText('Could not refresh: this may be out of date.')).toBeTruthy();
});
