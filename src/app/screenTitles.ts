import { expo } from '../../app.json';
import { strings, type MessageKey } from '../i18n';
import type {
  CategoriasStackParamList,
  HomeStackParamList,
  MarcaStackParamList,
  PerfilStackParamList,
  RutasAutenticadasParamList,
  RutasNoAutenticadasParamList,
} from '../navigation/routes';

type RouteName = keyof (RutasNoAutenticadasParamList &
  HomeStackParamList &
  MarcaStackParamList &
  CategoriasStackParamList &
  PerfilStackParamList &
  RutasAutenticadasParamList);

/** The title each screen draws at its top; the details, welcome and profile draw none. */
export const SCREEN_TITLES: Partial<Record<RouteName, MessageKey>> = {
  SignIn: 'login.title',
  ForgotPassword: 'forgotPassword',
  Cupones: 'cupons.title',
  AddCupon: 'AddCupon.title',
  EditCupon: 'EditCupon.title',
  Marcas: 'client.title',
  AddMarca: 'AddClient.title',
  EditMarca: 'EditClient.title',
  Notification: 'AddNotification.title',
  Categorias: 'categories.title',
  AddCategoria: 'AddCategory.title',
  EditCategoria: 'EditCategory.title',
  Followers: 'followers',
  EditarPerfil: 'editprofile.title',
  Idioma: 'languaje.title',
};

/** A route's title in the language in force; none for the screens that draw no title. */
export function screenTitle(route: string): string | undefined {
  const key = SCREEN_TITLES[route as RouteName];
  return key ? strings(key) : undefined;
}

export const APP_NAME = expo.name;

/** The browser tab's title: the app's name, then the shown screen's title when it has one. */
export const pageTitle = (screenTitle: string | undefined): string =>
  screenTitle ? `${APP_NAME} - ${screenTitle}` : APP_NAME;
