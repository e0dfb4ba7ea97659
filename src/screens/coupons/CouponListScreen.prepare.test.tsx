/*
 * Checks when the coupon detail's module is first loaded: not while the list shows its indicator,
 * but once after the answer has drawn a card, with no press made. The mock factory runs on the
 * module's first require, so its call count tells when that happens.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../shell/store';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import CouponListScreen from './CouponListScreen';

// Watched, not replaced: when the detail's module is first evaluated.
const mockDetailEvaluated = jest.fn();
jest.mock('./CouponDetailScreen', () => {
  mockDetailEvaluated();
  return jest.requireActual('./CouponDetailScreen');
});

test("the detail's code is evaluated once the list has drawn its cards, before any press", async () => {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  renderWithProviders(
    <StackWith name="Cupones" component={CouponListScreen} others={['Cupon']} />,
    {
      store,
    },
  );
  await settle();
  expect(screen.getByTestId('coupons-loading')).toBeTruthy();
  expect(mockDetailEvaluated).not.toHaveBeenCalled();

  await act(async () =>
    server.answer('obtenerTodosCupones', {
      success: true,
      data: [{ _id: 'id-1', titulo: 'uno', imagen: 'https://img.test/1.png' }],
    }),
  );
  expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
  // Waits, because the screen hands the require to an idle callback after the answer instead of
  // running it in the same step.
  await waitFor(() => expect(mockDetailEvaluated).toHaveBeenCalledTimes(1));
});
