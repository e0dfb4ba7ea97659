/*
 * Runs the followers screen against a real store and a scripted server, always on the route id
 * 'k1'. Each test chooses what the store holds at opening, then answers or fails the download and
 * checks the rows. Together they fix the main rule: followers held for this category show at once
 * and survive a failure, while those of another category never appear. Search, pull to refresh and
 * a very long list are covered as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createAppStore } from '../../shell/store';
import { actionCargarCategoria } from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import FollowersScreen from './FollowersScreen';

/**
 * Gives each name a picture address of its own, so these rows take the branch with an image.
 */
const people = (...names: string[]) =>
  names.map((nombre) => ({ nombre, foto: `https://img.test/${nombre}.png` }));

/**
 * Without held, the store keeps its initial state, in which no category matches the route, so
 * nothing can be listed before the answer.
 */
async function setup(held?: object) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  if (held) store.dispatch(actionCargarCategoria(held as never));
  renderWithProviders(
    <StackWith name="Followers" component={FollowersScreen} params={{ id: 'k1' }} />,
    { store },
  );
  await settle();
  const answer = async (body: unknown) => {
    await act(async () => server.answer('obtenerCategoriaPorId', body));
  };
  return { server, answer };
}

describe('FollowersScreen', () => {
  test('shows at once the followers held, without an indicator; the answer replaces them', async () => {
    const { answer } = await setup({ _id: 'k1', seguidores: people('Ana', 'Luis') });
    expect(screen.getByText('Followers')).toBeTruthy();
    expect(screen.getAllByTestId('follower-row')).toHaveLength(2);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    await answer({ success: true, data: { _id: 'k1', seguidores: people('Eva', 'Ana', 'Luis') } });
    expect(screen.getAllByTestId('follower-row')).toHaveLength(3);
    expect(screen.getByText('Eva')).toBeTruthy();
  });

  test('the search narrows the followers by name; the download keeps it and applies it', async () => {
    const { answer } = await setup({ _id: 'k1', seguidores: people('Ana Núñez', 'Bruno') });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The search ignores case and accents: 'nunez' finds 'Ana Núñez', 1 of 2. After the answer it
    // also finds 'Eva Nuñez', giving 2 of 3 with no retyping.
    fireEvent.changeText(screen.getByLabelText('Search followers by name'), 'nunez');
    expect(screen.getAllByTestId('follower-row')).toHaveLength(1);
    expect(screen.getByTestId('follower-search-count')).toHaveTextContent('1 of 2');
    await answer({
      success: true,
      data: { _id: 'k1', seguidores: people('Ana Núñez', 'Bruno', 'Eva Nuñez') },
    });
    expect(screen.getAllByTestId('follower-row')).toHaveLength(2);
    expect(screen.getByTestId('follower-search-count')).toHaveTextContent('2 of 3');
  });

  test('a failed download keeps the followers shown, and says it could not refresh', async () => {
    const { server } = await setup({ _id: 'k1', seguidores: people('Ana') });
    await act(async () => server.fail('obtenerCategoriaPorId'));
    expect(screen.getByText('Ana')).toBeTruthy();
    // The note appears beside the rows and does not replace them, because there are still
    // followers to show.
    expect(screen.getByTestId('download-stale')).toBeTruthy();
  });

  test('the followers of another category held are never shown: the indicator until the answer', async () => {
    const { answer } = await setup({ _id: 'otra', seguidores: people('Ajeno') });
    expect(screen.queryByText('Ajeno')).toBeNull();
    // The held _id 'otra' differs from the route's, so the loading indicator takes the place of
    // the whole list.
    expect(screen.getByTestId('download-loading')).toBeTruthy();
    await answer({ success: true, data: { _id: 'k1', seguidores: people('Propio') } });
    expect(screen.getByText('Propio')).toBeTruthy();
  });

  // Not every entry is an array, so Jest hands each one over whole as a single argument. The last
  // case thus reaches the test as an array, which is refused even though the record inside has the
  // right _id.
  test.each([null, 'k1', [{ _id: 'k1' }]])(
    'an accepted answer whose data is not a record (%j) keeps the followers shown',
    async (data) => {
      const { answer } = await setup({ _id: 'k1', seguidores: people('Ana') });
      await answer({ success: true, data });
      expect(screen.getByText('Ana')).toBeTruthy();
    },
  );

  test('no seguidores field: an empty list, with no text in its place', async () => {
    const { answer } = await setup({ _id: 'k1' });
    await answer({ success: true, data: { _id: 'k1' } });
    expect(screen.queryAllByTestId('follower-row')).toEqual([]);
    // Looks for any non-empty text inside the list only, since the header outside it has a title.
    expect(within(screen.getByTestId('follower-list')).queryAllByText(/.+/)).toEqual([]);
  });

  test('a follower without a picture keeps the picture space before the name', async () => {
    const { answer } = await setup();
    await answer({ success: true, data: { _id: 'k1', seguidores: [{ nombre: 'Sin foto' }] } });
    // The empty box has the 40 by 40 size of a picture, which keeps this name in line with the
    // others.
    expect(screen.getByTestId('follower-no-picture')).toHaveStyle({ width: 40, height: 40 });
    expect(screen.getByText('Sin foto')).toBeTruthy();
  });

  test('a pull downloads the category again, with the spinner while it runs', async () => {
    const { server, answer } = await setup({ _id: 'k1', seguidores: people('Ana') });
    // The request made on opening is answered first; otherwise it would still be running when the
    // pull starts.
    await answer({ success: true, data: { _id: 'k1', seguidores: people('Ana') } });
    // Calls the control's handler directly in place of a pull gesture. Of the two calls counted
    // next, the first is from opening the screen and the second from here.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(server.calls('obtenerCategoriaPorId')).toEqual([
      expect.objectContaining({ id: 'k1' }),
      expect.objectContaining({ id: 'k1' }),
    ]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answer({ success: true, data: { _id: 'k1', seguidores: people('Ana', 'Bea') } });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getAllByTestId('follower-row')).toHaveLength(2);
  });

  test('10 000 followers open drawing only the first rows', async () => {
    const { answer } = await setup();
    const many = Array.from({ length: 10000 }, (_, i) => ({ nombre: `n${i}`, foto: '' }));
    await answer({ success: true, data: { _id: 'k1', seguidores: many } });
    // Guards the windowed drawing: without it all 10,000 rows would be built at once. The bound of
    // 30 leaves room above the 15 the screen passes to windowed.
    expect(screen.getAllByTestId('follower-row').length).toBeLessThanOrEqual(30);
    expect(screen.getByText('n0')).toBeTruthy();
  });
});
