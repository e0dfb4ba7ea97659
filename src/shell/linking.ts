import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { openAt } from './wayBack';
import { SIGNED_OUT, STACKS, TABS, type RouteRecord, type StackTable } from './routeTable';

// A stack's first route goes below any other of its routes, so an address opened afresh has the
// same way back as the screen opened by hand. The records' own types check the route names; the
// config is built over plain texts.
function stackConfig<P extends object>(
  table: StackTable<P, unknown>,
  exact = false,
): PathConfig<P> {
  const screens = Object.fromEntries(
    Object.entries<RouteRecord<unknown>>(table.routes).map(([name, record]) => [
      name,
      exact ? { path: record.path, exact } : record.path,
    ]),
  );
  return { initialRouteName: table.first, screens: screens as PathConfig<P>['screens'] };
}

// A tab's own address is its first screen's, so its link in the tab bar leads there; its routes
// keep their whole addresses.
const signedIn: PathConfigMap<any> = Object.fromEntries(
  TABS.map((tab) => [
    tab.route,
    'stack' in tab
      ? { ...stackConfig(tab.stack, true), path: tab.stack.routes[tab.stack.first].path }
      : tab.screen.path,
  ]),
);

/** The detail screen that a route is opened from, about the same record. */
const OPENED_FROM: Readonly<Record<string, string>> = Object.fromEntries(
  STACKS.flatMap((table) =>
    Object.entries(table.routes).flatMap(([name, record]) =>
      record.openedFrom ? [[name, record.openedFrom]] : [],
    ),
  ),
);

type ParsedState = NonNullable<ReturnType<typeof parsePath>>;

/** Puts the detail screen of the same record under an editor or the followers list. */
function withDetailBelow(state: ParsedState): ParsedState {
  const routes = state.routes;
  const top = routes[routes.length - 1];
  if (top.state) {
    return {
      ...state,
      routes: [...routes.slice(0, -1), { ...top, state: withDetailBelow(top.state) }],
    };
  }
  const detail = OPENED_FROM[top.name];
  if (!detail) return state;
  const below = [...routes.slice(0, -1), { name: detail, params: top.params }];
  return { ...state, index: below.length, routes: [...below, top] };
}

/**
 * The browser's addresses of the screens. An address that names no screen gives no state, so
 * the app opens as it starts: on the welcome screen signed out, on the coupon list signed in.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Auth: stackConfig(SIGNED_OUT),
      App: { screens: signedIn },
    },
  },
  getStateFromPath(path, options) {
    const state = parsePath(path, options);
    return state && openAt(withDetailBelow(state));
  },
};
