/*
 * Runs the same three download outcomes against every screen that shows a list: an empty answer, a
 * failure with nothing held, and a failure over data held. Each row of `LISTS` describes one
 * screen, and `setup` mounts it on a real store with a scripted API, so the test decides when a
 * request is answered or fails. The last block tests `useDownloadFailed` alone, as a sequence of
 * busy and error states. A new screen with a list joins the shared tests by adding a row.
 */
import type { UnknownAction } from 'redux';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import CategoryDetailScreen from '../screens/categories/CategoryDetailScreen';
import CategoryListScreen from '../screens/categories/CategoryListScreen';
import FollowersScreen from '../screens/categories/FollowersScreen';
import ClientDetailScreen from '../screens/clients/ClientDetailScreen';
import ClientListScreen from '../screens/clients/ClientListScreen';
import CouponListScreen from '../screens/coupons/CouponListScreen';
import { createAppStore } from '../shell/store';
import {
  actionDescargarCategoria,
  actionDescargarCategorias,
  actionDescargarCliente,
  actionDescargarClientes,
  actionDescargarCupones,
} from '../store/actions';
import { StackWith } from '../test/navigation';
import { renderWithProviders, settle } from '../test/render';
import { memoryStorage, scriptedApi } from '../test/scriptedApi';
import { useDownloadFailed } from './DownloadState';

/**
 * What differs from screen to screen. `operation` names the API call that the test answers, so it
 * must be the one behind both the screen's own download and `again`.
 */
type ListRow = {
  name: string;
  route: string;
  component: ComponentType<any>;
  params?: object;
  operation: string;
  /** A later download of the same data, as another screen or a pull starts it. */
  again: () => UnknownAction;
  /** The answer's data holding these item titles. */
  data: (titles: string[]) => unknown;
  /** How an item's title is drawn. */
  drawn: (title: string) => string;
  /** Where the items are drawn, and the texts of the record's own that stay there when none is. */
  area: string;
  around: string[];
};

/**
 * Ids come from the position, so they are unique within one answer and the same titles give the
 * same records again.
 */
const coupons = (titles: string[]) => titles.map((titulo, i) => ({ _id: `cu${i}`, titulo }));

const LISTS: ListRow[] = [
  {
    name: 'coupon list',
    route: 'Cupones',
    component: CouponListScreen,
    operation: 'obtenerTodosCupones',
    again: actionDescargarCupones,
    data: coupons,
    // Coupon cards draw their titles in capitals, so 'uno' has to be looked up as 'UNO'.
    drawn: (t) => t.toUpperCase(),
    area: 'coupon-list',
    around: [],
  },
  {
    name: 'client grid',
    route: 'Marcas',
    component: ClientListScreen,
    operation: 'obtenerTodosClientes',
    again: actionDescargarClientes,
    data: (titles) => titles.map((titulo, i) => ({ _id: `c${i}`, titulo })),
    drawn: (t) => t,
    area: 'client-grid',
    around: [],
  },
  {
    name: 'category list',
    route: 'Categorias',
    component: CategoryListScreen,
    operation: 'obtenerTodosCategorias',
    again: actionDescargarCategorias,
    data: (titles) => titles.map((descripcion, i) => ({ _id: `k${i}`, descripcion })),
    drawn: (t) => t,
    area: 'category-list',
    around: [],
  },
  {
    name: 'followers list',
    route: 'Followers',
    component: FollowersScreen,
    params: { id: 'k1' },
    operation: 'obtenerCategoriaPorId',
    again: () => actionDescargarCategoria('k1'),
    // Here the list is part of a record: its id must match the route's `id`, and the followers are
    // the items being tested.
    data: (titles) => ({ _id: 'k1', seguidores: titles.map((nombre) => ({ nombre })) }),
    drawn: (t) => t,
    area: 'follower-list',
    around: [],
  },
  {
    name: "client detail's coupons",
    route: 'Marca',
    component: ClientDetailScreen,
    params: { id: 'c1' },
    operation: 'obtenerClientePorId',
    again: () => actionDescargarCliente('c1'),
    data: (titles) => ({ _id: 'c1', titulo: 'Marca', cupons: coupons(titles) }),
    drawn: (t) => t.toUpperCase(),
    area: 'detail-content',
    around: ['Marca'],
  },
  {
    name: "category detail's coupons",
    route: 'Categoria',
    component: CategoryDetailScreen,
    params: { id: 'k1' },
    operation: 'obtenerCategoriaPorId',
    again: () => actionDescargarCategoria('k1'),
    data: (titles) => ({ _id: 'k1', descripcion: 'Cat', cupons: coupons(titles) }),
    // The record's own texts stay when it has no coupons. The answer above holds no followers,
    // hence the zero.
    drawn: (t) => t.toUpperCase(),
    area: 'detail-content',
    around: ['Cat', '0 Followers'],
  },
];

/**
 * Every call builds its own server, store and storage, so nothing downloaded in one test is held
 * in the next. The screen is mounted and settled first, which leaves its opening download waiting
 * for `answer` or `fail`.
 */
async function setup(row: ListRow, before: { type: string }[] = []) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  before.forEach((a) => store.dispatch(a));
  renderWithProviders(
    <StackWith name={row.route} component={row.component} params={row.params} />,
    {
      store,
    },
  );
  await settle();
  // Act lets the store update and the render that follows finish before the caller looks at the
  // screen.
  const answer = (titles: string[]) =>
    act(async () => server.answer(row.operation, { success: true, data: row.data(titles) }));
  const fail = () => act(async () => server.fail(row.operation));
  return { server, store, answer, fail };
}

/**
 * Written out as the user reads them, so a changed translation or a wrong message key fails here.
 */
const FAILED = 'Could not download. Check the connection and try again.';
const STALE = 'Could not refresh: this may be out of date.';
/**
 * Gives a boolean rather than throwing on absence, for the expectations that a text is not there.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe.each(LISTS)('$name', (row) => {
  test('an empty answer draws nothing in place of the items, and no failure', async () => {
    const { answer } = await setup(row);
    await answer([]);
    // The icons' glyphs are texts too; only words count here.
    const words = within(screen.getByTestId(row.area))
      .queryAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string');
    // On a plain list this must be an empty array, so any "nothing found" text would fail; on a
    // detail only the record's own words may remain.
    expect(words).toEqual(row.around);
    expect([shown(FAILED), shown(STALE)]).toEqual([false, false]);
  });

  test('a failed download with nothing held: the failure and a retry, which downloads again', async () => {
    const { server, answer, fail } = await setup(row);
    await fail();
    expect(screen.getByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-retry'));
    // One call from opening the screen, one from the retry.
    expect(server.calls(row.operation)).toHaveLength(2);
    // The failure leaves as soon as the retry starts, before any answer, because a download under
    // way does not count as failed.
    expect(shown(FAILED)).toBe(false);
    await answer(['uno']);
    expect(screen.getByText(row.drawn('uno'))).toBeTruthy();
    expect(shown(FAILED)).toBe(false);
  });

  test('a failed download over data held keeps the data and says so briefly', async () => {
    const { store, answer, fail } = await setup(row);
    await answer(['uno']);
    expect(shown(STALE)).toBe(false);
    // Starts the second download from outside the screen, as the retry is not offered while the
    // data is fresh. The failure then lands on a list that already holds 'uno'.
    act(() => {
      store.dispatch(row.again());
    });
    await fail();
    expect(screen.getByText(row.drawn('uno'))).toBeTruthy();
    expect(screen.getByText(STALE)).toBeTruthy();
    // The full-size failure stands in place of the records, so it must not appear together with
    // them.
    expect(shown(FAILED)).toBe(false);
  });
});

describe('useDownloadFailed', () => {
  // One render of the hook: the two values passed in, and the result expected from that render.
  type Step = { busy: boolean; error: boolean; failed: boolean };
  test.each<{ name: string; steps: Step[] }>([
    {
      name: 'a failure while shown counts',
      steps: [
        { busy: false, error: false, failed: false },
        { busy: true, error: false, failed: false },
        { busy: false, error: true, failed: true },
      ],
    },
    {
      name: 'a failure left from before counts only after a download of its own',
      steps: [
        { busy: false, error: true, failed: false },
        { busy: true, error: false, failed: false },
        { busy: false, error: true, failed: true },
      ],
    },
    {
      name: 'a download already running on opening that then fails counts',
      steps: [
        { busy: true, error: false, failed: false },
        { busy: false, error: true, failed: true },
      ],
    },
    {
      name: 'a success ends the failure',
      steps: [
        { busy: true, error: false, failed: false },
        { busy: false, error: true, failed: true },
        { busy: true, error: false, failed: false },
        { busy: false, error: false, failed: false },
      ],
    },
  ])('$name', ({ steps }) => {
    const [first, ...rest] = steps;
    // Rerendering keeps one hook instance, so what it remembers about an error left from before
    // carries over from step to step. In the second case the opening error gives false, the change
    // to busy clears that memory, and the same error then gives true.
    const { result, rerender } = renderHook((p: Step) => useDownloadFailed(p.busy, p.error), {
      initialProps: first,
    });
    // The first render is recorded before the loop, as the opening state is itself a step with an
    // expected result.
    const seen = [result.current];
    for (const step of rest) {
      rerender(step);
      // `result.current` is replaced on every render, so it has to be read after each rerender.
      seen.push(result.current);
    }
    // Comparing whole sequences shows at which step a case went wrong.
    expect(seen).toEqual(steps.map((s) => s.failed));
  });
});
