// The app's tabs as its tab bar draws them and its addresses name them, restated: the app's route
// table also holds the signed-out screens, whose modules would come into this app's script with
// it. A bench test holds the two alike.
import type {
  LinkingOptions,
  NavigatorScreenParams,
  PathConfigMap,
} from '@react-navigation/native';
import type { ComponentProps } from 'react';

import type { Ionicons } from '../../src/components/icons/glyphs';
import type { MessageKey } from '../../src/i18n/types';
import type { RutasAutenticadasParamList } from '../../src/navigation/routes';

export type BlankTab = {
  route: keyof RutasAutenticadasParamList;
  label: MessageKey;
  icon: ComponentProps<typeof Ionicons>['name'];
} & ({ stack: { first: string; paths: Readonly<Record<string, string>> } } | { path: string });

/** Left to right; the first is shown first. */
export const TABS: readonly BlankTab[] = [
  {
    route: 'Inicio',
    label: 'menu.home',
    icon: 'home',
    stack: {
      first: 'Cupones',
      paths: {
        Cupones: 'coupons',
        Cupon: 'coupons/:id',
        AddCupon: 'coupons/new',
        EditCupon: 'coupons/:id/edit',
      },
    },
  },
  {
    route: 'Clientes',
    label: 'menu.clients',
    icon: 'people',
    stack: {
      first: 'Marcas',
      paths: {
        Marcas: 'clients',
        Marca: 'clients/:id',
        EditMarca: 'clients/:id/edit',
        AddMarca: 'clients/new',
      },
    },
  },
  {
    route: 'Notification',
    label: 'menu.notification',
    icon: 'notifications',
    path: 'notification',
  },
  {
    route: 'Categorias',
    label: 'menu.categories',
    icon: 'folder',
    stack: {
      first: 'Categorias',
      paths: {
        Categorias: 'categories',
        Categoria: 'categories/:id',
        EditCategoria: 'categories/:id/edit',
        AddCategoria: 'categories/new',
        Followers: 'categories/:id/followers',
      },
    },
  },
  {
    route: 'Yo',
    label: 'menu.me',
    icon: 'person',
    stack: {
      first: 'Perfil',
      paths: { Perfil: 'profile', EditarPerfil: 'profile/edit', Idioma: 'profile/language' },
    },
  },
];

/** The first route of each stack: the only routes that show the tab bar. */
export const FIRST_ROUTES: readonly string[] = TABS.flatMap((tab) =>
  'stack' in tab ? [tab.stack.first] : [],
);

// As the app's addresses are configured: a tab's own address is its first screen's.
const signedIn: PathConfigMap<any> = Object.fromEntries(
  TABS.map((tab) => [
    tab.route,
    'stack' in tab
      ? {
          path: tab.stack.paths[tab.stack.first],
          initialRouteName: tab.stack.first,
          screens: Object.fromEntries(
            Object.entries(tab.stack.paths).map(([name, path]) => [name, { path, exact: true }]),
          ),
        }
      : tab.path,
  ]),
);

/** The root stack's one route, over the tabs. */
export type BlankRoutes = { App: NavigatorScreenParams<RutasAutenticadasParamList> | undefined };

export const linking: LinkingOptions<BlankRoutes> = {
  prefixes: [],
  config: { screens: { App: { screens: signedIn } } },
};
