import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type {
  CategoriasStackParamList,
  HomeStackParamList,
  MarcaStackParamList,
  PerfilStackParamList,
  RootStackParamList,
  RutasAutenticadasParamList,
  RutasNoAutenticadasParamList,
} from '../navigation/routes';

// The address of every route. A stack's first route goes below any other of its routes, so an
// address opened afresh has the same way back as the screen opened by hand.
const signedOut: PathConfigMap<RutasNoAutenticadasParamList> = {
  Home: 'welcome',
  SignIn: 'sign-in',
  ForgotPassword: 'forgot-password',
};

const coupons: PathConfigMap<HomeStackParamList> = {
  Cupones: 'coupons',
  AddCupon: 'coupons/new',
  Cupon: 'coupons/:id',
  EditCupon: 'coupons/:id/edit',
};

const clients: PathConfigMap<MarcaStackParamList> = {
  Marcas: 'clients',
  AddMarca: 'clients/new',
  Marca: 'clients/:id',
  EditMarca: 'clients/:id/edit',
};

const categories: PathConfigMap<CategoriasStackParamList> = {
  Categorias: 'categories',
  AddCategoria: 'categories/new',
  Categoria: 'categories/:id',
  EditCategoria: 'categories/:id/edit',
  Followers: 'categories/:id/followers',
};

const profile: PathConfigMap<PerfilStackParamList> = {
  Perfil: 'profile',
  EditarPerfil: 'profile/edit',
  Idioma: 'profile/language',
};

const signedIn: PathConfigMap<RutasAutenticadasParamList> = {
  Inicio: { initialRouteName: 'Cupones', screens: coupons },
  Clientes: { initialRouteName: 'Marcas', screens: clients },
  Notification: 'notification',
  Categorias: { initialRouteName: 'Categorias', screens: categories },
  Yo: { initialRouteName: 'Perfil', screens: profile },
};

/** The detail screen that each of these routes is opened from, about the same record. */
const OPENED_FROM: Readonly<Record<string, string>> = {
  EditCupon: 'Cupon',
  EditMarca: 'Marca',
  EditCategoria: 'Categoria',
  Followers: 'Categoria',
};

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
      Auth: { initialRouteName: 'Home', screens: signedOut },
      App: { screens: signedIn },
    },
  },
  getStateFromPath(path, options) {
    const state = parsePath(path, options);
    return state && withDetailBelow(state);
  },
};
