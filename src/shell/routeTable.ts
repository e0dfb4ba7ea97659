// Every route of both trees, one record each: its screen, its address and its title. The route
// trees, the browser's addresses and the page titles are all built from these records; the
// parameter types that the screens read sit in navigation/routes.ts, and each stack's records
// are typed by them, so a route missing on either side does not compile.
import type { ComponentProps, ComponentType } from 'react';

import type { Ionicons } from '../components/icons/glyphs';
import type { MessageKey } from '../i18n';
import type {
  CategoriasStackParamList,
  HomeStackParamList,
  MarcaStackParamList,
  PerfilStackParamList,
  RutasAutenticadasParamList,
  RutasNoAutenticadasParamList,
} from '../navigation/routes';
import type { SIGNED_IN_SCREENS } from './signedInScreens';

/**
 * A signed-in screen, by its name in `signedInScreens.ts`: their code comes in a script of its
 * own on the web, which this table (read at start for the addresses) must not pull in.
 */
export type SignedInScreen = keyof typeof SIGNED_IN_SCREENS;

export type RouteRecord<Screen, Names extends string = string> = {
  screen: Screen;
  /** The browser's address, below the site's root. */
  path: string;
  /** The page's title in the browser's tab; a detail's gives way to its record's name. */
  title: MessageKey;
  /** The screen of the same record that this one is opened from, put under it by an address. */
  openedFrom?: Names;
};

export type StackTable<P, Screen> = {
  /** The route shown when the stack is first shown. */
  first: keyof P & string;
  /** The routes in their declared order. */
  routes: { [K in keyof P & string]: RouteRecord<Screen, keyof P & string> };
};

const stack = <P, Screen = SignedInScreen>(table: StackTable<P, Screen>) => table;

/** A screen's module, as a route loads it on first show. */
export type ScreenModule = { default: ComponentType<any> };

// Each signed-out screen's module is evaluated when the screen is first shown: a start with a
// stored session never shows them.
/* eslint-disable @typescript-eslint/no-require-imports -- a module loaded on first use */
export const SIGNED_OUT = stack<RutasNoAutenticadasParamList, () => ComponentType<any>>({
  first: 'Home',
  routes: {
    Home: {
      screen: () => (require('../screens/account/WelcomeScreen') as ScreenModule).default,
      path: 'welcome',
      title: 'pageTitle.welcome',
    },
    SignIn: {
      screen: () => (require('../screens/account/SignInScreen') as ScreenModule).default,
      path: 'sign-in',
      title: 'login.title',
    },
    ForgotPassword: {
      screen: () => (require('../screens/account/ForgotPasswordScreen') as ScreenModule).default,
      path: 'forgot-password',
      title: 'forgotPassword',
    },
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

const HomeStack = stack<HomeStackParamList>({
  first: 'Cupones',
  routes: {
    Cupones: { screen: 'CouponListScreen', path: 'coupons', title: 'cupons.title' },
    Cupon: { screen: 'CouponDetailScreen', path: 'coupons/:id', title: 'pageTitle.coupon' },
    AddCupon: { screen: 'AddCouponScreen', path: 'coupons/new', title: 'pageTitle.addCoupon' },
    EditCupon: {
      screen: 'EditCouponScreen',
      path: 'coupons/:id/edit',
      title: 'pageTitle.editCoupon',
      openedFrom: 'Cupon',
    },
  },
});

const MarcaStack = stack<MarcaStackParamList>({
  first: 'Marcas',
  routes: {
    Marcas: { screen: 'ClientListScreen', path: 'clients', title: 'client.title' },
    Marca: { screen: 'ClientDetailScreen', path: 'clients/:id', title: 'pageTitle.client' },
    EditMarca: {
      screen: 'EditClientScreen',
      path: 'clients/:id/edit',
      title: 'pageTitle.editClient',
      openedFrom: 'Marca',
    },
    AddMarca: { screen: 'AddClientScreen', path: 'clients/new', title: 'pageTitle.addClient' },
  },
});

const CategoriasStack = stack<CategoriasStackParamList>({
  first: 'Categorias',
  routes: {
    Categorias: { screen: 'CategoryListScreen', path: 'categories', title: 'categories.title' },
    Categoria: {
      screen: 'CategoryDetailScreen',
      path: 'categories/:id',
      title: 'pageTitle.category',
    },
    EditCategoria: {
      screen: 'EditCategoryScreen',
      path: 'categories/:id/edit',
      title: 'pageTitle.editCategory',
      openedFrom: 'Categoria',
    },
    AddCategoria: {
      screen: 'AddCategoryScreen',
      path: 'categories/new',
      title: 'pageTitle.addCategory',
    },
    Followers: {
      screen: 'FollowersScreen',
      path: 'categories/:id/followers',
      title: 'followers',
      openedFrom: 'Categoria',
    },
  },
});

const PerfilStack = stack<PerfilStackParamList>({
  first: 'Perfil',
  routes: {
    Perfil: { screen: 'ProfileScreen', path: 'profile', title: 'pageTitle.profile' },
    EditarPerfil: {
      screen: 'ProfileEditorScreen',
      path: 'profile/edit',
      title: 'pageTitle.editProfile',
    },
    Idioma: { screen: 'LanguageScreen', path: 'profile/language', title: 'languaje.title' },
  },
});

type TabLook = { label: MessageKey; icon: ComponentProps<typeof Ionicons>['name'] };

/** A tab shows either a stack of its own or one screen. */
export type TabRecord = TabLook & { route: keyof RutasAutenticadasParamList } & (
    { stack: StackTable<any, SignedInScreen> } | { screen: RouteRecord<SignedInScreen> }
  );

/** The signed-in tree's tabs, left to right; the first one is shown first. */
export const TABS: readonly TabRecord[] = [
  { route: 'Inicio', stack: HomeStack, label: 'menu.home', icon: 'home' },
  { route: 'Clientes', stack: MarcaStack, label: 'menu.clients', icon: 'people' },
  {
    route: 'Notification',
    screen: {
      screen: 'NotificationScreen',
      path: 'notification',
      title: 'AddNotification.title',
    },
    label: 'menu.notification',
    icon: 'notifications',
  },
  { route: 'Categorias', stack: CategoriasStack, label: 'menu.categories', icon: 'folder' },
  { route: 'Yo', stack: PerfilStack, label: 'menu.me', icon: 'person' },
];

export const FIRST_TAB = TABS[0].route;

/** Every stack of both trees. */
export const STACKS: readonly StackTable<any, unknown>[] = [
  SIGNED_OUT,
  ...TABS.flatMap((tab) => ('stack' in tab ? [tab.stack] : [])),
];

/** The first route of each signed-in stack: the only routes that show the tab bar. */
export const FIRST_ROUTES: readonly string[] = TABS.flatMap((tab) =>
  'stack' in tab ? [tab.stack.first] : [],
);
