/*
 * Mounts the signed-in tabs with a new store and a real navigation container, then checks which
 * screens' code runs, how the tab bar is drawn and on which routes it is left out. The screen
 * mocks note their evaluation in one list on the global object, which nothing resets between
 * tests, so the test that reads it has to come first. The other tests press tabs or navigate
 * through the container's ref, and read the outcome from the rendered text, icons and styles.
 */
import 'fake-indexeddb/auto';

import { Ionicons } from '../components/icons/glyphs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from './store';
import RutasAutenticadas from './RutasAutenticadas';
import type { RutasAutenticadasParamList } from '../navigation/routes';

jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore.web'));

// Which screens' modules have been evaluated: a mock's factory runs on the module's first
// require, which may come before this file's own statements run.
function mockEvaluated(): string[] {
  // Jest lifts the mock calls above the imports, so a list held in a module constant might not be
  // initialised yet. A function declaration is hoisted and the global object already exists;
  // whichever call comes first creates the list.
  const held = globalThis as { screensEvaluated?: string[] };
  return (held.screensEvaluated ??= []);
}
// The real module is handed on, so the screen renders as usual. Jest keeps a factory's result, so
// showing the screen again adds no second entry.
jest.mock('../screens/coupons/CouponListScreen', () => {
  mockEvaluated().push('CouponListScreen');
  return jest.requireActual('../screens/coupons/CouponListScreen');
});
jest.mock('../screens/clients/ClientListScreen', () => {
  mockEvaluated().push('ClientListScreen');
  return jest.requireActual('../screens/clients/ClientListScreen');
});
jest.mock('../screens/categories/FollowersScreen', () => {
  mockEvaluated().push('FollowersScreen');
  return jest.requireActual('../screens/categories/FollowersScreen');
});

/**
 * Without initial metrics the provider draws no children until a native measurement arrives, and
 * none does under Jest.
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

type Instance = { props: Record<string, unknown>; parent: Instance | null };

// Each tab draws its icon twice, in both tints, and fades between them: the shown one is opaque.
function opacity(node: Instance | null): number {
  // Takes the nearest opacity from the icon upwards, without multiplying: an unstyled icon inside
  // a view at 0 gives 0, and one with no opacity above it gives 1.
  for (; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle);
    if (style && typeof style.opacity === 'number') return style.opacity;
  }
  return 1;
}

const TAB_ICONS = ['home', 'people', 'notifications', 'folder', 'person'];

/**
 * Of the ten tab icons drawn for five tabs, the five opaque ones remain, in tab order. Filtering
 * by name leaves out other glyphs the screens draw.
 */
function shownTabIcons() {
  return screen
    .UNSAFE_getAllByType(Ionicons)
    .filter((i) => TAB_ICONS.includes(i.props.name) && opacity(i as unknown as Instance) === 1)
    .map((i) => i.props);
}

/**
 * Throws unless exactly one element has this text, even among hidden ones; visibility is left to
 * the caller's assertion.
 */
const tabBarLabel = (text: string) => screen.getByText(text, { includeHiddenElements: true });

// First of the file's tests: none before it has shown any of these screens.
test("a start evaluates the first tab's screen alone; another is evaluated when first shown", async () => {
  renderTree();
  await screen.findByText('CUPONS');
  // Neither another tab's screen nor Followers, a deeper route of the categories stack, may appear
  // here.
  expect(mockEvaluated()).toEqual(['CouponListScreen']);

  fireEvent.press(screen.getByText('CLIENTS'));
  expect(await screen.findByText(shownBy('Marcas'))).toBeTruthy();
  expect(mockEvaluated()).toEqual(['CouponListScreen', 'ClientListScreen']);
});

test('five tabs in order, each with its icon 24 high, the shown one black and the rest grey', async () => {
  renderTree();
  await screen.findByText('CUPONS');
  const labels = screen.getAllByText(/^(CUPONS|CLIENTS|NOTIFICATION|CATEGORIES|ME)$/);
  expect(labels.map((l) => l.props.children)).toEqual(TAB_LABELS);
  expect(shownTabIcons().map(({ name, size, color }) => ({ name, size, color }))).toEqual([
    { name: 'home', size: 24, color: '#000' },
    { name: 'people', size: 24, color: '#aaa' },
    { name: 'notifications', size: 24, color: '#aaa' },
    { name: 'folder', size: 24, color: '#aaa' },
    { name: 'person', size: 24, color: '#aaa' },
  ]);

  fireEvent.press(screen.getByText('ME'));
  expect(await screen.findByText(shownBy('Perfil'))).toBeTruthy();
  // The black tint has moved from the first place to the last.
  expect(shownTabIcons().map((p) => p.color)).toEqual(['#aaa', '#aaa', '#aaa', '#aaa', '#000']);
  expect(StyleSheet.flatten(tabBarLabel('ME').props.style).color).toBe('#000');
  expect(StyleSheet.flatten(tabBarLabel('CUPONS').props.style).color).toBe('#aaa');
});

// What a built screen shows of itself; a placeholder shows its route's name.
const SHOWN: Record<string, string> = {
  Marcas: 'Clients',
  EditMarca: 'Edit',
  Categorias: 'Categories',
  Perfil: 'Log out',
  Idioma: 'English',
};
/**
 * Followers has no entry, so its own name is expected; EditMarca gives "Edit".
 */
const shownBy = (route: string) => SHOWN[route] ?? route;

test.each([
  { label: 'CLIENTS', primera: 'Marcas', otra: 'EditMarca', params: { id: 'c1' } },
  { label: 'CATEGORIES', primera: 'Categorias', otra: 'Followers', params: { id: 'k1' } },
  { label: 'ME', primera: 'Perfil', otra: 'Idioma', params: undefined },
] as const)(
  '$label: the tab bar shows on $primera and is left out on $otra; its back arrow returns',
  async ({ label, primera, otra, params }) => {
    const ref = renderTree();
    fireEvent.press(await screen.findByText(label));
    expect(await screen.findByText(shownBy(primera))).toBeTruthy();
    // A first route has nowhere to go back to.
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(tabBarLabel('CUPONS')).toBeVisible();

    // As a screen of that stack opens it: the focused stack takes the route.
    act(() => {
      // The cast admits route names of the nested stacks, which the ref's type, made for the tabs,
      // need not accept.
      (ref.navigate as (name: string, params?: object) => void)(otra, params);
    });
    expect(await screen.findByText(shownBy(otra))).toBeTruthy();
    // Not drawn at all: a bar only hidden would still be laid out, and its new height redraw the tabs.
    expect(screen.queryByText('CUPONS', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('header-left'));
    expect(await screen.findByText(shownBy(primera))).toBeVisible();
    expect(tabBarLabel('CUPONS')).toBeVisible();
  },
);

test('the notification tab has no stack and keeps the tab bar', async () => {
  renderTree();
  fireEvent.press(await screen.findByText('NOTIFICATION'));
  // Text matching is exact and case-sensitive, so the tab's own label in capitals cannot satisfy
  // this.
  expect(await screen.findByText('Notification')).toBeTruthy();
  expect(screen.queryByTestId('header-left')).toBeNull();
  expect(tabBarLabel('CUPONS')).toBeVisible();
});
