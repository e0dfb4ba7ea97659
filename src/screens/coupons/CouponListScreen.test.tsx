import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore } from '../../store';
import { actionDescargarCategorias, actionDescargarCupones } from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import CouponListScreen from './CouponListScreen';

const cupon = (i: number, titulo = `cupón ${i}`) => ({
  _id: `id-${i}`,
  titulo,
  imagen: `https://img.test/${i}.png`,
});

async function setup() {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  const utils = renderWithProviders(
    <StackWith name="Cupones" component={CouponListScreen} others={['Cupon', 'AddCupon']} />,
    { store },
  );
  await settle();
  const answer = async (data: unknown, success = true) => {
    await act(async () => server.answer('obtenerTodosCupones', { success, data }));
  };
  return { ...utils, server, answer };
}

// The list's refresh control, as the platform's pull gesture would reach it.
const refresher = () => screen.getByTestId('coupon-list').props.refreshControl.props;
const pull = () => act(() => refresher().onRefresh());

const titles = () => screen.queryAllByTestId('coupon-card-title').map((t) => t.props.children);

describe('CouponListScreen', () => {
  test('downloads once on first show; the indicator stays until the answer despite the clear', async () => {
    const { server, store, answer } = await setup();
    expect(server.calls('obtenerTodosCupones')).toHaveLength(1);
    expect(store.getState().reducerEstadoDescargarCupones.loading).toBe(true);
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    expect(screen.queryByTestId('coupon-list')).toBeNull();

    await answer([cupon(1, 'café'), cupon(2, 'pizza')]);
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
    expect(dispatched.mock.calls.map(([action]) => action.type)).toEqual([
      'DESCARGAR_CUPONES',
      'PETICION_LIMPIAR_DESCARGAR_CUPONES',
    ]);
  });

  test('a pull downloads again, keeping the list under the spinner until the answer', async () => {
    const { server, answer } = await setup();
    await answer([cupon(1, 'antes')]);
    expect(refresher().refreshing).toBe(false);

    pull();
    expect(server.calls('obtenerTodosCupones')).toHaveLength(2);
    expect(screen.queryByTestId('coupons-loading')).toBeNull();
    expect(refresher().refreshing).toBe(true);
    expect(titles()).toEqual(['ANTES']);

    await answer([cupon(1, 'antes'), cupon(2, 'nuevo')]);
    expect(refresher().refreshing).toBe(false);
    expect(titles()).toEqual(['ANTES', 'NUEVO']);
  });

  test('a failed pulled download stops the spinner and keeps the list', async () => {
    const { server, store, answer } = await setup();
    await answer([cupon(1)]);
    pull();
    await act(async () => server.fail('obtenerTodosCupones'));
    expect(refresher().refreshing).toBe(false);
    expect(titles()).toEqual(['CUPÓN 1']);
    // A later download that nobody pulled shows the indicator again.
    act(() => {
      store.dispatch(actionDescargarCupones());
    });
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
  });

  test('a download after a delete elsewhere: the indicator, then the list without it', async () => {
    const { store, answer } = await setup();
    await answer([cupon(1, 'borrado'), cupon(2, 'queda')]);
    act(() => {
      store.dispatch(actionDescargarCupones());
    });
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    expect(screen.queryByTestId('coupon-list')).toBeNull();
    await answer([cupon(2, 'queda')]);
    expect(titles()).toEqual(['QUEDA']);
  });

  test('a category download started elsewhere hides the list behind the indicator', async () => {
    const { server, store, answer } = await setup();
    await answer([cupon(1)]);
    act(() => {
      store.dispatch(actionDescargarCategorias());
    });
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    await act(async () => server.answer('obtenerTodosCategorias', { success: true, data: [] }));
    expect(titles()).toEqual(['CUPÓN 1']);
  });

  test('an empty answer shows no card; only the empty-list text stands in their place', async () => {
    const { answer } = await setup();
    await answer([]);
    expect(screen.getByTestId('coupon-list')).toBeTruthy();
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
    const texts = within(screen.getByTestId('coupon-list')).queryAllByText(/.+/);
    expect(texts.map((t) => t.props.children)).toEqual(['No coupons yet']);
  });

  test('a failed download shows what the list held before, and says it could not refresh', async () => {
    const { server, store, answer } = await setup();
    await answer([cupon(1)]);
    // As the detail and the editors do after a change.
    act(() => {
      store.dispatch(actionDescargarCupones());
    });
    expect(server.calls('obtenerTodosCupones')).toHaveLength(2);
    expect(screen.getByTestId('coupons-loading')).toBeTruthy();
    await answer(null, false);
    expect(titles()).toEqual(['CUPÓN 1']);
    expect(screen.getByTestId('download-stale')).toBeTruthy();
  });

  test('two cards of one title open two different coupons', async () => {
    const { answer } = await setup();
    await answer([cupon(1, 'igual'), cupon(2, 'igual')]);
    fireEvent.press(screen.getAllByTestId('coupon-card')[1]);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Cupon {"id":"id-2"}');
  });

  test('the add button opens the coupon editor', async () => {
    const { answer } = await setup();
    await answer([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('AddCupon {}');
  });

  test('10 000 coupons open drawing only the first few cards', async () => {
    const { answer } = await setup();
    const many = Array.from({ length: 10000 }, (_, i) => cupon(i));
    const started = performance.now();
    await answer(many);
    const took = performance.now() - started;
    const drawn = screen.queryAllByTestId('coupon-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(12);
    expect(titles()[0]).toBe('CUPÓN 0');
    // Generous bound: drawing every card instead takes far longer than this.
    expect(took).toBeLessThan(1500);
  });
});
