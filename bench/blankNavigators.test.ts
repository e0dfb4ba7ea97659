import { linking as appLinking } from '../src/shell/linking';
import { FIRST_ROUTES as APP_FIRST_ROUTES, TABS as APP_TABS } from '../src/shell/routeTable';
import { FIRST_ROUTES, linking, TABS } from './blank-navigators/tabs';

// The navigation library's address functions in Node, without the native platform under it
// (jest puts this above the imports).
jest.mock('react-native', () => ({
  Platform: {
    OS: 'web',
    select: (choices: { web?: unknown; default?: unknown }) => choices.web ?? choices.default,
  },
}));

// The blank app restates the app's tabs; drawn otherwise, it would measure other navigators.
const lookOf = (tab: { route: string; label: string; icon: string }) => ({
  route: tab.route,
  label: tab.label,
  icon: tab.icon,
});

test('the blank app has the app tabs, in order, with their labels and icons', () => {
  expect(TABS.map(lookOf)).toEqual(APP_TABS.map(lookOf));
});

test.each(APP_TABS.map((tab) => ({ route: tab.route, tab })))(
  'tab $route has the same stack, first route and addresses',
  ({ tab }) => {
    const blank = TABS.find((t) => t.route === tab.route)!;
    if ('stack' in tab) {
      expect('stack' in blank && blank.stack).toEqual({
        first: tab.stack.first,
        paths: Object.fromEntries(
          Object.entries(tab.stack.routes).map(([name, record]) => [name, record.path]),
        ),
      });
    } else {
      expect('path' in blank && blank.path).toBe(tab.screen.path);
    }
  },
);

test('the blank app configures the signed-in addresses as the app does', () => {
  expect(linking.config?.screens.App).toEqual(appLinking.config?.screens.App);
  expect(FIRST_ROUTES).toEqual(APP_FIRST_ROUTES);
});
