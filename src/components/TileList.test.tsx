/*
 * Runs the same tests on the client grid and the category list, each mounted in a navigation stack
 * over a new store, a scripted server and storage in memory. `setup` returns with the first
 * download asked but not answered. Each test then answers or fails that operation by hand and
 * reads the tiles, the loading indicator and the pull spinner. What differs between the two
 * screens is held in LISTS, and the last test, on the grid alone, checks how tiles fall into rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import CategoryListScreen from '../screens/categories/CategoryListScreen';
import ClientListScreen from '../screens/clients/ClientListScreen';
import { createAppStore } from '../shell/store';
import { actionDescargarCategorias, actionDescargarClientes } from '../store/actions';
import { StackWith } from '../test/navigation';
import { renderWithProviders, settle } from '../test/render';
import { memoryStorage, scriptedApi } from '../test/scriptedApi';
import { W } from './layout';

/**
 * `operation` is the server call that the test answers, `titleField` the record's field that holds
 * its title, and `width` the tile width expected on the screen.
 */
type ListRow = {
  name: string;
  route: string;
  component: ComponentType<any>;
  operation: string;
  list: string;
  titleField: string;
  detail: string;
  add: string;
  download: () => { type: string };
  width: number;
};

/**
 * With a `W` of 375, for example, a grid tile is (375 - 47) / 2 = 164 wide and at least 123 high,
 * and a category tile is 343 wide and at least 257.25 high.
 */
const LISTS: ListRow[] = [
  {
    name: 'client grid',
    route: 'Marcas',
    component: ClientListScreen,
    operation: 'obtenerTodosClientes',
    list: 'client-grid',
    titleField: 'titulo',
    detail: 'Marca',
    add: 'AddMarca',
    download: actionDescargarClientes,
    width: (W - 47) / 2,
  },
  {
    name: 'category list',
    route: 'Categorias',
    component: CategoryListScreen,
    operation: 'obtenerTodosCategorias',
    list: 'category-list',
    titleField: 'descripcion',
    detail: 'Categoria',
    add: 'AddCategoria',
    download: actionDescargarCategorias,
    width: W - 32,
  },
];

async function setup(row: ListRow) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  renderWithProviders(
    <StackWith name={row.route} component={row.component} others={[row.detail, row.add]} />,
    { store },
  );
  // Lets the effects of mounting run, so that the download is already waiting when a test calls
  // `answer`.
  await settle();
  // The title goes under the field named by the row, so one helper makes records for both screens.
  const record = (i: number, title = `récord ${i}`) => ({
    _id: `id-${i}`,
    [row.titleField]: title,
    imagen: `https://img.test/${i}.png`,
  });
  // Awaited inside `act`, so the store and the screen have taken the answer in before the next
  // expectation reads them.
  const answer = async (data: unknown, success = true) => {
    await act(async () => server.answer(row.operation, { success, data }));
  };
  return { server, store, record, answer };
}

const titles = () => screen.queryAllByTestId('picture-tile-title').map((t) => t.props.children);
type Node = typeof screen.UNSAFE_root;

/**
 * There is no pull gesture to play in the test, so the tests call the control's `onRefresh` and
 * read `refreshing` from its props.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe.each(LISTS)('$name', (row) => {
  test('an indicator until the answer, then the tiles in the answer order, sized from W', async () => {
    const { record, answer } = await setup(row);
    expect(screen.getByTestId(`${row.list}-loading`)).toBeTruthy();
    expect(screen.queryByTestId(row.list)).toBeNull();
    // An alphabetical order would put 'alfa' first, so this pair shows that the answer's order is
    // kept.
    await answer([record(1, 'Zeta'), record(2, 'alfa')]);
    expect(screen.queryByTestId(`${row.list}-loading`)).toBeNull();
    expect(titles()).toEqual(['Zeta', 'alfa']);
    const tile = StyleSheet.flatten(screen.getAllByTestId('picture-tile')[0].props.style);
    expect(tile).toMatchObject({ width: row.width, minHeight: 0.75 * row.width });
  });

  test('pressing a tile opens its record', async () => {
    const { record, answer } = await setup(row);
    // The titles are equal on purpose: only the id in the opened route can tell which tile was
    // pressed.
    await answer([record(1, 'igual'), record(2, 'igual')]);
    fireEvent.press(screen.getAllByTestId('picture-tile')[1]);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${row.detail} {"id":"id-2"}`);
  });

  test('the search narrows by name, whatever the accents and case; a narrowed tile opens its record', async () => {
    const { record, answer } = await setup(row);
    await answer([record(1, 'Ñandú'), record(2, 'Café'), record(3, 'Cafetería Sol')]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByTestId(`${row.list}-search-field`);
    fireEvent.changeText(field, 'CAFE');
    expect(titles()).toEqual(['Café', 'Cafetería Sol']);
    expect(screen.getByTestId(`${row.list}-search-count`)).toHaveTextContent('2 of 3');
    // Tile 1 of the narrowed list is record 3, while tile 1 of the full list is record 2. The id
    // checked next shows that the position is looked up in the list as narrowed.
    fireEvent.press(screen.getAllByTestId('picture-tile')[1]);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${row.detail} {"id":"id-3"}`);
    fireEvent.press(screen.getByTestId('elsewhere-back'));
    // Every typed word must match: 'nandu' alone would find 'Ñandú', but 'zzz' is in no title.
    fireEvent.changeText(field, 'nandu zzz');
    expect(titles()).toEqual([]);
    expect(screen.getByTestId(`${row.list}-search-no-match`)).toBeTruthy();
    // A second press on the same button takes the bar away and its narrowing with it, so all three
    // tiles return.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(titles()).toEqual(['Ñandú', 'Café', 'Cafetería Sol']);
    expect(screen.queryByTestId(`${row.list}-search`)).toBeNull();
  });

  test('the plus opens the add screen', async () => {
    const { answer } = await setup(row);
    await answer([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${row.add} {}`);
  });

  test('a pull downloads again with the spinner over the tiles kept; no indicator', async () => {
    const { server, record, answer } = await setup(row);
    await answer([record(1)]);
    expect(refreshControl().props.refreshing).toBe(false);
    act(() => refreshControl().props.onRefresh());
    // The first call came from opening the screen and the second from the pull.
    expect(server.calls(row.operation)).toHaveLength(2);
    // A download is running here as well, but a pull started it, so the tiles stay and the spinner
    // alone shows it.
    expect(screen.queryByTestId(`${row.list}-loading`)).toBeNull();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(titles()).toEqual(['récord 1']);
    await answer([record(1), record(2)]);
    expect(refreshControl().props.refreshing).toBe(false);
    expect(titles()).toEqual(['récord 1', 'récord 2']);
  });

  test('a failed pull ends the spinner and keeps the tiles', async () => {
    const { server, record, answer } = await setup(row);
    await answer([record(1)]);
    act(() => refreshControl().props.onRefresh());
    await act(async () => server.fail(row.operation));
    // The failure must end the refreshing state just as an answer does, or the spinner would go on
    // turning.
    expect(refreshControl().props.refreshing).toBe(false);
    expect(titles()).toEqual(['récord 1']);
  });

  test('a download started elsewhere puts the indicator in place of the tiles', async () => {
    const { store, record, answer } = await setup(row);
    await answer([record(1), record(2)]);
    // Dispatched straight to the store, the download is not tied to a pull, so the indicator
    // replaces the tiles instead of the spinner showing over them.
    act(() => {
      store.dispatch(row.download());
    });
    expect(screen.getByTestId(`${row.list}-loading`)).toBeTruthy();
    // The new answer replaces the records and is not merged with them, so record 1 is gone.
    await answer([record(2)]);
    expect(titles()).toEqual(['récord 2']);
  });

  test('a failed download shows what the list held, and says it could not refresh', async () => {
    const { store, server, record, answer } = await setup(row);
    await answer([record(1)]);
    act(() => {
      store.dispatch(row.download());
    });
    // After the failure the indicator gives way to the record held from before, with a note that
    // it may be out of date.
    await act(async () => server.fail(row.operation));
    expect(titles()).toEqual(['récord 1']);
    expect(screen.getByTestId('download-stale')).toBeTruthy();
  });

  test('10 000 records open drawing only the first few tiles', async () => {
    const { record, answer } = await setup(row);
    await answer(Array.from({ length: 10000 }, (_, i) => record(i)));
    const drawn = screen.getAllByTestId('picture-tile').length;
    // One ceiling serves both shapes; in the grid, 16 tiles are eight rows of two.
    expect(drawn).toBeLessThanOrEqual(16);
    expect(titles()[0]).toBe('récord 0');
  });
});

// Three records fill one row of two and leave one tile over, the smallest case that shows both a
// full and a short row.
test('the grid: two tiles a row; an odd last row holds one, at the left', async () => {
  const { record, answer } = await setup(LISTS[0]);
  await answer([record(1, 'uno'), record(2, 'dos'), record(3, 'tres')]);
  // The list's rows are the drawn views laid out as a row that hold tiles.
  const rows = screen.UNSAFE_root.findAll(
    (n: Node) =>
      typeof n.type === 'string' &&
      StyleSheet.flatten(n.props.style)?.flexDirection === 'row' &&
      within(n).queryAllByTestId('picture-tile').length > 0,
  );
  const inRow = (n: Node) =>
    within(n)
      .getAllByTestId('picture-tile-title')
      .map((t) => t.props.children);
  expect(rows.map(inRow)).toEqual([['uno', 'dos'], ['tres']]);
  // A row that sets no `justifyContent` starts at the left by default, so a missing value counts
  // as 'flex-start'.
  expect(StyleSheet.flatten(rows[1].props.style).justifyContent ?? 'flex-start').toBe('flex-start');
});
