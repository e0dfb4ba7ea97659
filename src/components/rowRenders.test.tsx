/*
 * Checks that list rows are drawn again only when their own record changes. The mocks wrap the
 * real card and tile with a counter; each test notes the counter, causes a change and looks at the
 * difference. The counters are shared by all the tests and never reset, so only differences mean
 * anything. The two list screens run the same tests from one table, with a scripted server
 * answering their downloads, and the last test covers the card list alone.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import ClientListScreen from '../screens/clients/ClientListScreen';
import CouponListScreen from '../screens/coupons/CouponListScreen';
import { createAppStore } from '../shell/store';
import { actionCargarClientes, actionCargarCupones } from '../store/actions';
import type { Coupon } from '../shared/types';
import { StackWith } from '../test/navigation';
import { renderWithProviders, settle } from '../test/render';
import { memoryStorage, scriptedApi } from '../test/scriptedApi';
import CouponCardList from '../screens/coupons/CouponCardList';

// Each drawing of a card or a tile is counted: the real components wrapped, nothing else changed.
const mockDrawn = { cards: 0, tiles: 0 };
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only if
 * they begin with `mock`. For the same reason `memo` is fetched in here and not imported at the
 * top.
 */
function mockCounted(path: string, counter: keyof typeof mockDrawn) {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual(path);
  // The default export is a memo component, and `type` is the plain function inside it. Counting
  // around that function counts the draws that memo let through, not the times the parent offered
  // new props.
  const Inner = actual.default.type;
  const Counted = (props: object) => {
    mockDrawn[counter] += 1;
    return Inner(props);
  };
  // The real comparison is passed on, so the wrapper skips the same draws as the component it
  // replaces; with another one the tests would measure the wrapper.
  return { ...actual, __esModule: true, default: memo(Counted, actual.default.compare) };
}
jest.mock('../screens/coupons/CouponCard', () =>
  mockCounted('../screens/coupons/CouponCard', 'cards'),
);
jest.mock('./PictureTile', () => mockCounted('./PictureTile', 'tiles'));

/**
 * Each call builds a new object, so a repeated download brings equal records that are not
 * identical ones.
 */
const coupon = (i: number, titulo = `cupón ${i}`): Coupon => ({
  _id: `id-${i}`,
  titulo,
  imagen: `https://img.test/${i}.png`,
});
const client = (i: number, titulo = `marca ${i}`) => ({
  _id: `c-${i}`,
  titulo,
  imagen: `https://img.test/c${i}.png`,
});

type Road = {
  name: string;
  screen: ComponentType<any>;
  route: string;
  operation: string;
  counter: keyof typeof mockDrawn;
  list: string;
  records: (titles: string[]) => unknown[];
  /** A change to another part of the store. */
  elsewhere: () => { type: string };
};

const ROADS: Road[] = [
  {
    name: 'coupon list',
    screen: CouponListScreen,
    route: 'Cupones',
    operation: 'obtenerTodosCupones',
    counter: 'cards',
    list: 'coupon-list',
    records: (titles) => titles.map((t, i) => coupon(i, t)),
    elsewhere: () => actionCargarClientes([client(1)]),
  },
  {
    name: 'client grid',
    screen: ClientListScreen,
    route: 'Marcas',
    operation: 'obtenerTodosClientes',
    counter: 'tiles',
    list: 'client-grid',
    records: (titles) => titles.map((t, i) => client(i, t)),
    elsewhere: () => actionCargarCupones([coupon(1)]),
  },
];

describe.each(ROADS)('$name', (road) => {
  // Mounts the screen and answers its first download; `settle` comes before the answer so that the
  // screen has had time to ask.
  async function shown(titles: string[]) {
    const server = scriptedApi();
    const store = createAppStore({ api: server.api, storage: memoryStorage() });
    renderWithProviders(<StackWith name={road.route} component={road.screen} />, { store });
    await settle();
    await act(async () =>
      server.answer(road.operation, { success: true, data: road.records(titles) }),
    );
    // Calls the handler of the list's refresh control, as a real pull would, then answers the
    // download it started.
    const pull = async (again: string[]) => {
      act(() => screen.getByTestId(road.list).props.refreshControl.props.onRefresh());
      await act(async () =>
        server.answer(road.operation, { success: true, data: road.records(again) }),
      );
    };
    return { store, pull };
  }
  const drawnSince = (before: number) => mockDrawn[road.counter] - before;

  test('a store change elsewhere draws no row again', async () => {
    const { store } = await shown(['uno', 'dos', 'tres']);
    const before = mockDrawn[road.counter];
    // Without this check a counter that never moved would pass the test below it.
    expect(before).toBeGreaterThanOrEqual(3);
    act(() => {
      store.dispatch(road.elsewhere());
    });
    expect(drawnSince(before)).toBe(0);
  });

  test('a pulled download of the same records draws none again; a changed one draws only it', async () => {
    const { pull } = await shown(['uno', 'dos', 'tres']);
    const before = mockDrawn[road.counter];
    await pull(['uno', 'dos', 'tres']);
    expect(drawnSince(before)).toBe(0);
    await pull(['uno', 'cambiado', 'tres']);
    // `before` was noted ahead of both pulls, so the 1 is their total: 0 for the equal records and
    // 1 for the changed title.
    expect(drawnSince(before)).toBe(1);
  });
});

test("a record's coupon cards are not drawn again for the same coupons", () => {
  // One element is reused in every render, so the coupons are the only props that differ.
  const heading = <View />;
  const cards = (titles: string[]) => titles.map((t, i) => coupon(i, t));
  const { rerender } = renderWithProviders(
    <CouponCardList coupons={cards(['a', 'b'])} heading={heading} empty={heading} />,
  );
  const before = mockDrawn.cards;
  rerender(<CouponCardList coupons={cards(['a', 'b'])} heading={heading} empty={heading} />);
  expect(mockDrawn.cards - before).toBe(0);
  rerender(<CouponCardList coupons={cards(['a', 'c'])} heading={heading} empty={heading} />);
  // Only the second title differs, 'b' against 'c', so one card of the two is drawn.
  expect(mockDrawn.cards - before).toBe(1);
});
