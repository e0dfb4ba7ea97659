/*
 * Runs the same tests over the client detail and the category detail, driven by a table whose rows
 * hold what differs between them: routes, server operations, texts and actions. `setup` mounts a
 * screen on a fresh store over a scripted server, where a request stays open until the test
 * answers or fails it by its operation's name, so a test can look at the screen in between.
 * `Alert.alert` is a spy for the length of a test, and a dialog's buttons are pressed by calling
 * the handlers it was given. A last test covers the client's own text rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import CategoryDetailScreen, { CATEGORY_DETAIL } from '../categories/CategoryDetailScreen';
import ClientDetailScreen, { CLIENT_DETAIL } from '../clients/ClientDetailScreen';
import { createAppStore } from '../../shell/store';
import {
  actionCargarCategoria,
  actionCargarCliente,
  actionEstadoExitoPeticionDeleteCategory,
  actionEstadoExitoPeticionDeleteClient,
} from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import {
  useDetailOperations,
  type DetailConfig,
  type DetailOperations,
} from '../../components/detail';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';

/**
 * One screen under test. `download`, `remove` and `listDownload` are the names the scripted server
 * knows the requests by, so they must match the API's operations exactly; `any` lets rows for
 * different record types share one table.
 */
type DetailRow = {
  name: string;
  route: string;
  list: string;
  edit: string;
  component: ComponentType<any>;
  download: string;
  remove: string;
  listDownload: string;
  titleField: string;
  /**
   * Makes the action that puts a record into the store before the screen mounts, as if an earlier
   * detail had left it there.
   */
  hold: (record: object) => { type: string };
  leftAtSuccess: () => { type: string };
  dialog: string;
  config: DetailConfig<any>;
  /** The name of the detail's delete operation. */
  deleteOperation: string;
};

/**
 * A row added here takes the whole suite below with it. Keep the client first: the last test picks
 * it by index.
 */
const DETAILS: DetailRow[] = [
  {
    name: 'client detail',
    route: 'Marca',
    list: 'Marcas',
    edit: 'EditMarca',
    component: ClientDetailScreen,
    download: 'obtenerClientePorId',
    remove: 'eliminarCliente',
    listDownload: 'obtenerTodosClientes',
    titleField: 'titulo',
    hold: (r) => actionCargarCliente(r as never),
    leftAtSuccess: actionEstadoExitoPeticionDeleteClient,
    dialog: 'Are you sure you want to eliminate the client?',
    config: CLIENT_DETAIL,
    deleteOperation: '_eliminarCliente',
  },
  {
    name: 'category detail',
    route: 'Categoria',
    list: 'Categorias',
    edit: 'EditCategoria',
    component: CategoryDetailScreen,
    download: 'obtenerCategoriaPorId',
    remove: 'eliminarCategoria',
    listDownload: 'obtenerTodosCategorias',
    titleField: 'descripcion',
    hold: (r) => actionCargarCategoria(r as never),
    leftAtSuccess: actionEstadoExitoPeticionDeleteCategory,
    dialog: 'Are you sure you want to eliminate the category?',
    config: CATEGORY_DETAIL,
    deleteOperation: '_eliminarCategoria',
  },
];

/**
 * Titles are in lower case while the cards show capitals: `coupon(1)` gives `oferta 1`, expected
 * on its card as `OFERTA 1`.
 */
const coupon = (i: number) => ({
  _id: `cu${i}`,
  titulo: `oferta ${i}`,
  imagen: `https://i.test/${i}`,
});

/**
 * The route asks for record `b`; tests that need a leftover record use `a`, so the two can't be
 * mistaken. The list goes beneath the detail, which gives going back somewhere to land.
 */
async function setup(row: DetailRow, before: { type: string }[] = []) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  // Dispatched ahead of the render, so the screen finds this state on its first draw.
  before.forEach((a) => store.dispatch(a));
  renderWithProviders(
    <StackWith
      name={row.route}
      component={row.component}
      params={{ id: 'b' }}
      before={[row.list]}
      others={[row.edit, 'Followers']}
    />,
    { store },
  );
  await settle();
  const record = (id: string, title: string, coupons = [coupon(1), coupon(2)]) => ({
    _id: id,
    [row.titleField]: title,
    cupons: coupons,
  });
  const answer = async (op: string, body: unknown) => {
    await act(async () => server.answer(op, body));
  };
  return { server, store, record, answer };
}

/**
 * Gives an empty list, not an error, when no card is drawn, so it serves for checks of absence
 * too.
 */
const cards = () => screen.queryAllByTestId('coupon-card-title').map((t) => t.props.children);
/**
 * Undefined when the button gives no such state, so `toBe(false)` also demands that the state is
 * given.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Restoring drops the recorded calls, so `calls[0]` in a test is that test's own first dialog.
afterEach(() => alert.mockRestore());

const pressDialogButton = (text: string) =>
  act(() => {
    // The third argument of `Alert.alert` is its buttons. The latest call is taken because a test
    // may open the dialog twice, as the Cancel and Ok one does.
    const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    // An unknown label or a button without a handler does nothing here, so the expectations after
    // the press must show the effect.
    buttons.find((b) => b.text === text)?.onPress?.();
  });

describe.each(DETAILS)('$name', (row) => {
  test('the header shows during the download; then the heading and the coupons as cards', async () => {
    const { answer, record } = await setup(row);
    expect(screen.getByTestId('header-left')).toBeTruthy();
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail-content')).toBeNull();
    await answer(row.download, { success: true, data: record('b', 'Óptica Sol') });
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Óptica Sol');
    expect(cards()).toEqual(['OFERTA 1', 'OFERTA 2']);
    // The cards are for looking only: nothing happens on a press, and none is offered as a button.
    fireEvent.press(screen.getAllByTestId('coupon-card')[0]);
    expect(screen.getByTestId('detail-title')).toBeTruthy();
    for (const card of screen.getAllByTestId('coupon-card')) {
      expect(card.props.accessibilityRole).toBeUndefined();
      expect(card.props.accessible).not.toBe(true);
    }
  });

  test("the search narrows the record's coupons by title or code, and is kept per record", async () => {
    const { answer, record } = await setup(row);
    const coupons = [
      { ...coupon(1), titulo: 'Café gratis', codigo: 'CAFE1' },
      { ...coupon(2), titulo: 'Desayuno', codigo: 'DES-77' },
    ];
    await answer(row.download, { success: true, data: record('b', 'Uno', coupons) });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByLabelText('Search coupons by title or code');
    // Lower-case `cafe` finds the first coupon though its code is `CAFE1`, so case is ignored.
    fireEvent.changeText(field, 'cafe');
    expect(cards()).toEqual(['CAFÉ GRATIS']);
    // Only the code `DES-77` contains this; the title `Desayuno` does not, so the code must be
    // searched as well.
    fireEvent.changeText(field, 'des-7');
    expect(cards()).toEqual(['DESAYUNO']);
    expect(screen.getByTestId('detail-search-count')).toHaveTextContent('1 of 2');
    fireEvent.press(screen.getByRole('button', { name: 'Close the search' }));
    expect(cards()).toEqual(['CAFÉ GRATIS', 'DESAYUNO']);
  });

  test('edit and delete act only on the route record, once downloaded; edit passes its _id', async () => {
    const { answer, record } = await setup(row, [
      row.hold({ _id: 'a', [row.titleField]: 'Antes' }),
    ]);
    expect(disabled('header-right')).toBe(true);
    expect(disabled('header-two-right')).toBe(true);
    // A press while record `a` is still held must not open a dialog that could delete the wrong
    // record.
    fireEvent.press(screen.getByTestId('header-two-right'));
    expect(alert).not.toHaveBeenCalled();
    await answer(row.download, { success: true, data: record('b', 'Ahora') });
    expect(disabled('header-right')).toBe(false);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${row.edit} {"id":"b"}`);
  });

  test('a failed download never shows the record held before: the failure, a retry, inert buttons', async () => {
    // Coupon 9 belongs to the old record alone, so an `OFERTA 9` card would give away that its
    // coupons were drawn.
    const { server, answer, record } = await setup(row, [
      row.hold({ _id: 'a', [row.titleField]: 'Antes', cupons: [coupon(9)] }),
    ]);
    await act(async () => server.fail(row.download));
    expect(screen.queryByText('Antes')).toBeNull();
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('download-failed')).toBeTruthy();
    expect(disabled('header-two-right')).toBe(true);
    fireEvent.press(screen.getByTestId('download-retry'));
    expect(server.calls(row.download)).toEqual([
      expect.objectContaining({ id: 'b' }),
      expect.objectContaining({ id: 'b' }),
    ]);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    await answer(row.download, { success: true, data: record('b', 'Ahora') });
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Ahora');
    expect(disabled('header-two-right')).toBe(false);
  });

  test('its operations: the delete, under its own name, opens the delete dialog; _goBack goes back', () => {
    const goBack = jest.fn();
    let operations = {} as DetailOperations;
    function Probe() {
      operations = useDetailOperations(row.config, goBack);
      return null;
    }
    renderWithProviders(<Probe />);
    expect(Object.keys(operations).sort()).toEqual(['_goBack', row.deleteOperation].sort());
    act(() => operations[row.deleteOperation as keyof DetailOperations]());
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([['Delete', row.dialog]]);
    operations._goBack();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('Cancel deletes nothing; Ok deletes the record shown, downloads the list and goes back', async () => {
    const { server, answer, record } = await setup(row);
    await answer(row.download, { success: true, data: record('b', 'Borrable') });
    fireEvent.press(screen.getByTestId('header-two-right'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Delete', row.dialog]);
    pressDialogButton('Cancel');
    expect(server.calls(row.remove)).toEqual([]);

    fireEvent.press(screen.getByTestId('header-two-right'));
    pressDialogButton('Ok');
    expect(server.calls(row.remove)).toEqual([expect.objectContaining({ id: 'b' })]);
    // The list waits for the delete's answer; asked for now, it could still contain the record.
    expect(server.calls(row.listDownload)).toEqual([]);
    await answer(row.remove, { success: true });
    expect(server.calls(row.listDownload)).toHaveLength(1);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${row.list} {}`);
  });

  test('a failed delete leaves the detail as it was, without a message', async () => {
    const { server, answer, record } = await setup(row);
    await answer(row.download, { success: true, data: record('b', 'Se queda') });
    fireEvent.press(screen.getByTestId('header-two-right'));
    pressDialogButton('Ok');
    await answer(row.remove, { success: false });
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Se queda');
    expect(server.calls(row.listDownload)).toEqual([]);
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  test('leaving before the delete answer: the delete runs, the list is not downloaded again', async () => {
    const { server, answer, record } = await setup(row);
    await answer(row.download, { success: true, data: record('b', 'Me voy') });
    fireEvent.press(screen.getByTestId('header-two-right'));
    pressDialogButton('Ok');
    // Goes back while the delete is still unanswered. The request is not withdrawn, but its
    // success no longer starts the list download, which is the detail's follow-up.
    fireEvent.press(screen.getByTestId('header-left'));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${row.list} {}`);
    await answer(row.remove, { success: true });
    expect(server.calls(row.remove)).toHaveLength(1);
    expect(server.calls(row.listDownload)).toEqual([]);
  });

  test('a delete left at success by an earlier detail does not close this one', async () => {
    // The store already says that a delete succeeded when the screen mounts. Taken for its own,
    // that status would send the detail back to the list and `elsewhere` would show.
    const { answer, record } = await setup(row, [row.leftAtSuccess()]);
    await answer(row.download, { success: true, data: record('b', 'Nueva') });
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Nueva');
    expect(screen.queryByTestId('elsewhere')).toBeNull();
  });

  test('10 000 coupons open drawing only the first few cards', async () => {
    const { answer, record } = await setup(row);
    const many = Array.from({ length: 10000 }, (_, i) => coupon(i));
    await answer(row.download, { success: true, data: record('b', 'Grande', many) });
    // A list that mounted a card for each coupon would draw 10 000 here; the bound allows ten.
    expect(screen.getAllByTestId('coupon-card').length).toBeLessThanOrEqual(10);
    expect(cards()[0]).toBe('OFERTA 0');
  });
});

test('the client rows show beside their icons, also when a field is empty', async () => {
  const { answer } = await setup(DETAILS[0]);
  // There is no `cupons` field at all: the detail treats that as no coupons, so the last check
  // finds no cards.
  const data = { _id: 'b', titulo: 'Brisa', telefono: '+34 1', direccion: '', descripcion: 'Café' };
  await answer('obtenerClientePorId', { success: true, data });
  const rowText = (field: string) => screen.getByTestId(`client-${field}-text`).props.children;
  expect(['telefono', 'direccion', 'descripcion'].map(rowText)).toEqual(['+34 1', '', 'Café']);
  // The pattern admits one word after `client-`, which leaves out ids such as
  // `client-telefono-text`; the order of the rows is checked too.
  expect(screen.getAllByTestId(/^client-[a-z]+$/).map((r) => r.props.testID)).toEqual([
    'client-telefono',
    'client-direccion',
    'client-descripcion',
  ]);
  expect(cards()).toEqual([]);
});
