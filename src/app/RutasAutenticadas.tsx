import { Ionicons } from '../components/icons/glyphs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { SearchChoicesProvider } from '../components/search/listSearch';
import { strings, type MessageKey } from '../i18n';
import { markStart } from '../platform/startMarks';
import LanguageScreen from '../screens/account/LanguageScreen';
import ProfileEditorScreen from '../screens/account/profileEditor/ProfileEditorScreen';
import ProfileScreen from '../screens/account/ProfileScreen';
import AddCategoryScreen from '../screens/categories/AddCategoryScreen';
import CategoryDetailScreen from '../screens/categories/CategoryDetailScreen';
import CategoryListScreen from '../screens/categories/CategoryListScreen';
import EditCategoryScreen from '../screens/categories/EditCategoryScreen';
import FollowersScreen from '../screens/categories/FollowersScreen';
import AddClientScreen from '../screens/clients/AddClientScreen';
import ClientDetailScreen from '../screens/clients/ClientDetailScreen';
import ClientListScreen from '../screens/clients/ClientListScreen';
import EditClientScreen from '../screens/clients/EditClientScreen';
import CouponDetailScreen from '../screens/coupons/CouponDetailScreen';
import CouponListScreen from '../screens/coupons/CouponListScreen';
import AddCouponScreen from '../screens/coupons/editor/AddCouponScreen';
import EditCouponScreen from '../screens/coupons/editor/EditCouponScreen';
import NotificationScreen from '../screens/notifications/NotificationScreen';
import {
  FIRST_ROUTES,
  type CategoriasStackParamList,
  type HomeStackParamList,
  type MarcaStackParamList,
  type PerfilStackParamList,
  type RutasAutenticadasParamList,
} from '../navigation/routes';
import { screenTitle } from './screenTitles';
import { colours, fontFamilies, typeSizes } from '../shared/theme';

export const ACTIVE_TINT = colours.black;
export const INACTIVE_TINT = colours.grey67;
const ICON_SIZE = 24;

// Any screen component of the stack's routes.
type StackScreens<P> = { [K in keyof P]: ComponentType<any> };

function createTabStack<P extends Record<string, object | undefined>>(screens: StackScreens<P>) {
  const Stack = createNativeStackNavigator<P>();
  const names = Object.keys(screens) as Extract<keyof P, string>[];
  return function TabStack() {
    return (
      <Stack.Navigator initialRouteName={names[0]} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            options={{ title: screenTitle(name) }}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

// Key order is route order: the first entry is the stack's first route.
const HomeStack = createTabStack<HomeStackParamList>({
  Cupones: CouponListScreen,
  Cupon: CouponDetailScreen,
  AddCupon: AddCouponScreen,
  EditCupon: EditCouponScreen,
});

const MarcaStack = createTabStack<MarcaStackParamList>({
  Marcas: ClientListScreen,
  Marca: ClientDetailScreen,
  EditMarca: EditClientScreen,
  AddMarca: AddClientScreen,
});

const CategoriasStack = createTabStack<CategoriasStackParamList>({
  Categorias: CategoryListScreen,
  Categoria: CategoryDetailScreen,
  EditCategoria: EditCategoryScreen,
  AddCategoria: AddCategoryScreen,
  Followers: FollowersScreen,
});

const PerfilStack = createTabStack<PerfilStackParamList>({
  Perfil: ProfileScreen,
  EditarPerfil: ProfileEditorScreen,
  Idioma: LanguageScreen,
});

type Tab = {
  route: keyof RutasAutenticadasParamList;
  // A tab's screen is typed from its own route's props.
  component: ComponentType<any>;
  label: MessageKey;
  icon: ComponentProps<typeof Ionicons>['name'];
};

export const TABS: readonly Tab[] = [
  { route: 'Inicio', component: HomeStack, label: 'menu.home', icon: 'home' },
  { route: 'Clientes', component: MarcaStack, label: 'menu.clients', icon: 'people' },
  {
    route: 'Notification',
    component: NotificationScreen,
    label: 'menu.notification',
    icon: 'notifications',
  },
  { route: 'Categorias', component: CategoriasStack, label: 'menu.categories', icon: 'folder' },
  { route: 'Yo', component: PerfilStack, label: 'menu.me', icon: 'person' },
];

const firstRoutes: readonly string[] = FIRST_ROUTES;

/** The tab bar shows only on a stack's first route (and on the tab that has no stack). */
function tabBarStyleFor(route: RouteProp<RutasAutenticadasParamList>) {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || firstRoutes.includes(focused)
    ? undefined
    : { display: 'none' as const };
}

const Tabs = createBottomTabNavigator<RutasAutenticadasParamList>();

/**
 * The signed-in tree: five tabs, four of them with a stack of their own. The lists' search
 * choices live as long as it does: signing out drops them.
 */
export default function RutasAutenticadas() {
  useEffect(() => markStart('signed-in tree mounted'), []);
  return (
    <SearchChoicesProvider>
      <Tabs.Navigator
        initialRouteName="Inicio"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: ACTIVE_TINT,
          tabBarInactiveTintColor: INACTIVE_TINT,
          tabBarLabelStyle: styles.label,
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            component={tab.component}
            options={({ route }) => ({
              // Looked up here, once the stored language is in force.
              tabBarLabel: strings(tab.label),
              title: screenTitle(tab.route),
              tabBarIcon: ({ color }) => (
                <Ionicons name={tab.icon} size={ICON_SIZE} color={color} />
              ),
              tabBarStyle: tabBarStyleFor(route),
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
  label: { fontFamily: fontFamilies.medium, fontSize: typeSizes.xxs },
});
