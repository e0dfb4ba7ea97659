/*
 * Counts how often the list screen calls its header component: once from the opening through the
 * download to the cards, and again when the search opens. The mock calls through to the real
 * header, so the screen behaves as usual while it is counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Header from '../../components/Header';
import { createAppStore } from '../../shell/store';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import CouponListScreen from './CouponListScreen';

// Watched, not replaced: how often the list's header bar is drawn.
jest.mock('../../components/Header', () => {
  const actual = jest.requireActual('../../components/Header');
  // `__esModule` makes the default import resolve to the counting function; without it the whole
  // object would be taken as the default.
  return { __esModule: true, ...actual, default: jest.fn(actual.default) };
});

test('from its opening to its cards the header is drawn once; opening the search draws it again', async () => {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  renderWithProviders(
    <StackWith name="Cupones" component={CouponListScreen} others={['Cupon', 'AddCupon']} />,
    { store },
  );
  await settle();
  // The screen is drawn again with its download's trigger; the bar shows nothing of it.
  expect(screen.getByTestId('coupons-loading')).toBeTruthy();
  expect(jest.mocked(Header)).toHaveBeenCalledTimes(1);

  await act(async () =>
    server.answer('obtenerTodosCupones', {
      success: true,
      data: [{ _id: 'id-1', titulo: 'café' }],
    }),
  );
  await settle();
  expect(screen.getByTestId('coupon-card')).toBeTruthy();
  expect(jest.mocked(Header)).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('header-search'));
  await settle();
  // `open` is part of the memoised search object the header receives, so opening the search
  // changes a prop and gets past the memo.
  expect(jest.mocked(Header)).toHaveBeenCalledTimes(2);
  expect(jest.mocked(Header).mock.lastCall?.[0].search?.open).toBe(true);
  expect(screen.getByTestId('header-search')).toHaveProp('accessibilityState', { expanded: true });
});
