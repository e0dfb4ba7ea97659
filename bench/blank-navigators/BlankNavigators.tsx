import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import rosetta from 'rosetta';
import { StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// The app's tab icons, theme and English texts: none of them imports a screen.
import { Ionicons } from '../../src/components/icons/glyphs';
import en from '../../src/i18n/en';
import { colours, fontFamilies, typeSizes } from '../../src/shared/theme';
import { FIRST_ROUTES, linking, TABS, type BlankRoutes, type BlankTab } from './tabs';

// The texts as the app looks them up in English, by the same library.
const i18n = rosetta({ en });
const english = (key: BlankTab['label']) => i18n.t(key, {}, 'en');

/** The first screen of the first tab: one text where the app draws its coupon list. */
function First() {
  return <Text testID="blank-text">Blank</Text>;
}

/** Every other route: the tabs are drawn when first shown, so a start draws none of these. */
function Other() {
  return <Text>Other</Text>;
}

/** A stack over a tab's routes, as the app builds each tab's stack, opened on its first route. */
function tabStack(table: { first: string; paths: object }, first: () => React.JSX.Element) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const names = Object.keys(table.paths);
  return function TabStack() {
    return (
      <Stack.Navigator initialRouteName={table.first} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={name === table.first ? first : Other} />
        ))}
      </Stack.Navigator>
    );
  };
}

const TAB_SCREENS = TABS.map((tab, i) => ({
  ...tab,
  component: 'stack' in tab ? tabStack(tab.stack, i === 0 ? First : Other) : Other,
}));

/** The tab bar shows only on a stack's first route, as in the app. */
function tabBarStyleFor(route: RouteProp<ParamListBase>) {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || FIRST_ROUTES.includes(focused)
    ? undefined
    : { display: 'none' as const };
}

const Tabs = createBottomTabNavigator<ParamListBase>();
const Root = createNativeStackNavigator<BlankRoutes>();

function SignedIn() {
  return (
    <Tabs.Navigator
      initialRouteName={TABS[0].route}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colours.black,
        tabBarInactiveTintColor: colours.grey67,
        tabBarLabelStyle: styles.label,
      }}
    >
      {TAB_SCREENS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={tab.component}
          options={({ route }) => ({
            tabBarLabel: english(tab.label),
            tabBarIcon: ({ color }) => <Ionicons name={tab.icon} size={24} color={color} />,
            tabBarStyle: tabBarStyleFor(route),
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The reference for a start: the navigators the app's first screen stands in (the root stack
 * with its one route, the five tabs and the first tab's stack), drawn as the app draws them,
 * with one text in place of the coupon list.
 */
export default function BlankNavigators() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The app's addresses: on the web the tab bar's buttons are links to them. */}
      <NavigationContainer linking={linking}>
        <Root.Navigator
          screenOptions={{ headerShown: false }}
          UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
        >
          <Root.Screen name="App" component={SignedIn} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fontFamilies.medium, fontSize: typeSizes.xxs },
});
