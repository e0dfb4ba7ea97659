import 'fake-indexeddb/auto';

import Ionicons from '@expo/vector-icons/Ionicons';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import RutasAutenticadas from './RutasAutenticadas';
import type { RutasAutenticadasParamList } from './routes';

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('../platform/secureStore', () => require('../platform/secureStore.web'));

/**
 * Given up front because no native side measures insets in a test, and the provider draws its
 * children only once it has metrics.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderTree() {
  const ref = createNavigationContainerRef<RutasAutenticadasParamList>();
  render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <RutasAutenticadas />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return ref;
}

const TAB_LABELS = ['CUPONS', 'CLIENTS', 'NOTIFICATION', 'CATEGORIES', 'ME'];

function iconProps() {
  return screen.UNSAFE_getAllByType(Ionicons).map((i) => i.props);
}

test('five tabs in order, each with its icon 24 high, the shown one black and the rest grey', async () => {
  renderTree();
  await screen.findByText('CUPONS');
  // Matches come in tree order, so the comparison below checks the order of the tabs too. The
  // anchors keep out longer texts that merely contain a label.
  const labels = screen.getAllByText(/^(CUPONS|CLIENTS|NOTIFICATION|CATEGORIES|ME)$/);
  expect(labels.map((l) => l.props.children)).toEqual(TAB_LABELS);
  expect(iconProps().map(({ name, size, color }) => ({ name, size, color }))).toEqual([
    { name: 'home', size: 24, color: '#000' },
    { name: 'people', size: 24, color: '#aaa' },
    { name: 'notifications', size: 24, color: '#aaa' },
    { name: 'folder', size: 24, color: '#aaa' },
    { name: 'person', size: 24, color: '#aaa' },
  ]);

  fireEvent.press(screen.getByText('ME'));
  expect(await screen.findByText('Perfil')).toBeTruthy();
  // The tint moves with the focus: the first icon turns grey and the last one black.
  expect(iconProps().map((p) => p.color)).toEqual(['#aaa', '#aaa', '#aaa', '#aaa', '#000']);
});

// Each row names a stack's first route and another route of the same stack, with the params that
// one is opened with.
test.each([
  { tab: 'Clientes', primera: 'Marcas', otra: 'EditMarca', params: { id: 'c1' } },
  { tab: 'Categorias', primera: 'Categorias', otra: 'Followers', params: { id: 'k1' } },
  { tab: 'Yo', primera: 'Perfil', otra: 'Idioma', params: undefined },
] as const)(
  '$tab: the tab bar shows on $primera and hides on $otra; its back arrow returns',
  async ({ tab, primera, otra, params }) => {
    const ref = renderTree();
    await screen.findByText('CUPONS');
    act(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (ref.navigate as any)(tab, { screen: primera });
    });
    expect(await screen.findByText(primera)).toBeTruthy();
    // A first route has nowhere to go back to.
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.getByText('CUPONS')).toBeVisible();

    // The first route is already mounted, so this one goes on top of it and the back arrow has
    // somewhere to return to.
    act(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (ref.navigate as any)(tab, { screen: otra, params });
    });
    expect(await screen.findByText(otra)).toBeTruthy();
    // The bar is hidden by display 'none' and not removed, so its label is still found but is not
    // visible.
    expect(screen.getByText('CUPONS')).not.toBeVisible();

    fireEvent.press(screen.getByTestId('header-left'));
    expect(await screen.findByText(primera)).toBeVisible();
    expect(screen.getByText('CUPONS')).toBeVisible();
  },
);

// With no nested navigator there is no focused child route name, and the tab bar keeps its default
// style.
test('the notification tab has no stack and keeps the tab bar', async () => {
  renderTree();
  fireEvent.press(await screen.findByText('NOTIFICATION'));
  expect(await screen.findByText('Notification')).toBeTruthy();
  expect(screen.queryByTestId('header-left')).toBeNull();
  expect(screen.getByText('CUPONS')).toBeVisible();
});
