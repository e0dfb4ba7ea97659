/*
 * Runs the category detail screen against a real store and a scripted server, always on the route
 * id 'k1'. Each test may first put a category in the store, then answers or fails the download and
 * reads what is on screen. The cases cover where the follower button leads, that another
 * category's data stays hidden, and the wording of the count in two languages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initLanguage } from '../../i18n';
import { createAppStore } from '../../shell/store';
import { actionCargarCategoria } from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import CategoryDetailScreen from './CategoryDetailScreen';

// The stored language choice is a device service; the test picks it.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name begins with mock. The value is read when readLanguage is called, so it must be set before
 * initLanguage runs.
 */
let mockStoredLanguage: string | null = null;
jest.mock('../../storage', () => ({ readLanguage: async () => mockStoredLanguage }));

afterAll(async () => {
  mockStoredLanguage = null;
  await initLanguage();
});

/**
 * The actions in before are dispatched ahead of rendering, so the screen opens with that category
 * already held, as after a visit to another one.
 */
async function setup(before: object[] = []) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  before.forEach((a) => store.dispatch(a as { type: string }));
  renderWithProviders(
    <StackWith
      name="Categoria"
      component={CategoryDetailScreen}
      params={{ id: 'k1' }}
      others={['Followers']}
    />,
    { store },
  );
  await settle();
  const answer = async (data: object) => {
    await act(async () => server.answer('obtenerCategoriaPorId', { success: true, data }));
  };
  return { server, answer };
}

const followers = (n: number) => Array.from({ length: n }, (_, i) => ({ nombre: `s${i}` }));

test('the follower button opens the followers of the category shown', async () => {
  const { answer } = await setup([
    actionCargarCategoria({ _id: 'k0', descripcion: 'Antes', seguidores: followers(3) }),
  ]);
  // The store holds 'k0' while the route asks for 'k1', so there is no button to press until the
  // answer comes.
  expect(screen.queryByTestId('follower-button')).toBeNull();
  await answer({ _id: 'k1', descripcion: 'Ahora', seguidores: followers(1) });
  fireEvent.press(screen.getByTestId('follower-button'));
  expect(screen.getByTestId('elsewhere')).toHaveTextContent('Followers {"id":"k1"}');
});

test('after a failed download the category held before, its follower count included, is never shown', async () => {
  const { server } = await setup([
    actionCargarCategoria({ _id: 'k0', descripcion: 'Antes', seguidores: followers(3) }),
  ]);
  expect(screen.queryByText('3 Followers')).toBeNull();
  await act(async () => server.fail('obtenerCategoriaPorId'));
  expect(screen.queryByText('3 Followers')).toBeNull();
  expect(screen.queryByText('Antes')).toBeNull();
  expect(screen.queryByTestId('follower-button')).toBeNull();
  expect(screen.getByTestId('download-failed')).toBeTruthy();
});

test('a category without coupons shows its heading and the button, and nothing below them', async () => {
  const { answer } = await setup();
  await answer({ _id: 'k1', descripcion: 'Vacía' });
  expect(screen.getByText('Vacía')).toBeTruthy();
  expect(screen.getByText('0 Followers')).toBeTruthy();
  expect(screen.queryAllByTestId('coupon-card')).toEqual([]);
  // The pattern matches every non-empty text, so this exact list of two also proves that no
  // message stands in for the missing coupons.
  const texts = within(screen.getByTestId('detail-content')).queryAllByText(/.+/);
  expect(texts.map((t) => t.props.children)).toEqual(['Vacía', '0 Followers']);
});

describe.each([
  { language: 'English', stored: null, one: '1 Follower', many: 'Followers' },
  { language: 'Spanish', stored: 'es', one: '1 Seguidor', many: 'Seguidores' },
])('the follower button in $language', ({ stored, one, many }) => {
  beforeAll(async () => {
    mockStoredLanguage = stored;
    await initLanguage();
  });

  test.each([
    { name: 'no seguidores field', seguidores: undefined, count: 0 },
    { name: 'no followers', seguidores: followers(0), count: 0 },
    { name: 'one follower', seguidores: followers(1), count: 1 },
    { name: 'two followers', seguidores: followers(2), count: 2 },
  ])('$name', async ({ seguidores, count }) => {
    const { answer } = await setup();
    await answer({ _id: 'k1', descripcion: 'Moda', seguidores });
    // One follower has a whole text of its own; other counts join number and plural, so 2 in
    // Spanish gives '2 Seguidores' and a missing field gives '0 Seguidores'.
    expect(screen.getByText(count === 1 ? one : `${count} ${many}`)).toBeTruthy();
  });
});
