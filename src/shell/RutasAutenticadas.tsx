import { Ionicons } from '../components/icons/glyphs';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { SearchChoicesProvider } from '../components/search/listSearch';
import { strings } from '../i18n';
import { markStart } from '../platform/startMarks';
import type { RutasAutenticadasParamList } from '../navigation/routes';
import { FIRST_ROUTES, FIRST_TAB, TABS, type StackTable, type TabRecord } from './routeTable';
import { screenTitle } from './screenTitles';
import { SIGNED_IN_SCREENS as screens } from './signedInScreens';
import { colours, textPresets } from '../shared/theme';

export const ACTIVE_TINT = colours.black;
export const INACTIVE_TINT = colours.grey67;
const ICON_SIZE = 24;

/** A stack navigator over a stack's records, opened on its first route. */
function createTabStack(table: StackTable<any, keyof typeof screens>) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const names = Object.keys(table.routes);
  return function TabStack() {
    return (
      <Stack.Navigator initialRouteName={table.first} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={screens[table.routes[name].screen]}
            options={{ title: screenTitle(name) }}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

// A tab shows its stack, or its one screen, loaded when first shown like a stack's.
const tabScreen = (tab: TabRecord) =>
  'stack' in tab
    ? { component: createTabStack(tab.stack) }
    : { getComponent: screens[tab.screen.screen] };

const TAB_SCREENS = TABS.map((tab) => ({ ...tab, screen: tabScreen(tab) }));

/** The tab bar shows only on a stack's first route (and on the tab that has no stack). */
function showsTabBar(route: RouteProp<ParamListBase>) {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || FIRST_ROUTES.includes(focused);
}

// Left out rather than hidden by its style: a bar hidden by its style is still laid out, and its
// new height redraws the whole tab view once more after a screen is pushed.
const renderTabBar = (props: BottomTabBarProps) =>
  showsTabBar(props.state.routes[props.state.index]) ? <BottomTabBar {...props} /> : null;

const Tabs = createBottomTabNavigator<RutasAutenticadasParamList>();

/**
 * Evaluates the code of the screen the tree opens on, which is otherwise evaluated while the tree
 * is first drawn: called while the start still waits for its reads, it takes that work off the way
 * to the first screen.
 */
export function prepareFirstScreen(): void {
  const first = TABS[0];
  screens['stack' in first ? first.stack.routes[first.stack.first].screen : first.screen.screen]();
}

/**
 * The signed-in tree: five tabs, four of them with a stack of their own. The lists' search
 * choices live as long as it does: signing out drops them.
 */
export default function RutasAutenticadas() {
  useEffect(() => markStart('signed-in tree mounted'), []);
  return (
    <SearchChoicesProvider>
      <Tabs.Navigator
        initialRouteName={FIRST_TAB}
        tabBar={renderTabBar}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: ACTIVE_TINT,
          tabBarInactiveTintColor: INACTIVE_TINT,
          tabBarLabelStyle: styles.label,
        }}
      >
        {TAB_SCREENS.map((tab) => (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            {...tab.screen}
            options={() => ({
              // Looked up here, once the stored language is in force.
              tabBarLabel: strings(tab.label),
              title: screenTitle(tab.route),
              tabBarIcon: ({ color }) => (
                <Ionicons name={tab.icon} size={ICON_SIZE} color={color} />
              ),
            })}
          />
        ))}
      </Tabs.Navigator>
    </SearchChoicesProvider>
  );
}

const styles = StyleSheet.create({
  // The app's condensed face, whose capitals are narrow enough that "NOTIFICACION", the longest
  // label, fits whole in a fifth of a 360-wide screen; the system face at this size does not.
  label: { ...textPresets.tabLabel },
});
