/*
 * Counts how often the header is drawn while a coupon detail opens and its download is answered. A
 * scripted server holds the answer back, so the count can be read once before the coupon arrives
 * and once after.
 */
import { act, screen } from '@testing-library/react-native';

import Header from '../../components/Header';
import { createAppStore } from '../../shell/store';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import CouponDetailScreen from './CouponDetailScreen';

// Watched, not replaced: how often the detail's header bar is drawn.
jest.mock('../../components/Header', () => {
  // The real module is loaded here, since a plain import of this path now gives the mock.
  const actual = jest.requireActual('../../components/Header');
  return { __esModule: true, ...actual, default: jest.fn(actual.default) };
});

test('from its opening to its coupon the header is drawn twice: inert, then with edit and delete', async () => {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  renderWithProviders(
    <StackWith
      name="Cupon"
      component={CouponDetailScreen}
      before={['Cupones']}
      params={{ id: 'cupon-1' }}
    />,
    { store },
  );
  await settle();
  // The download's statuses (busy, then its clear) change nothing the header shows.
  expect(screen.getByTestId('coupon-loading')).toBeTruthy();
  // A second draw at this point would mean that a status change alone had reached the header.
  expect(jest.mocked(Header)).toHaveBeenCalledTimes(1);

  await act(async () =>
    server.answer('obtenerCuponPorId', {
      success: true,
      data: { _id: 'cupon-1', titulo: 'café gratis' },
    }),
  );
  expect(screen.getByTestId('coupon-title')).toHaveTextContent('CAFÉ GRATIS');
  // The count is cumulative: the arrival of the coupon adds exactly one draw.
  expect(jest.mocked(Header)).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('header-right')).toHaveProp('accessibilityState', { disabled: false });
});
