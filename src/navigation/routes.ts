// Every route name and its parameters live here; screens type their props from these lists, and
// the route table (shell/routeTable.ts) gives each of these routes its screen, address and title.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The only route parameter: the `_id` of the server record the screen is about. */
export type IdParam = { id: string };

export type RutasNoAutenticadasParamList = {
  Home: undefined;
  SignIn: undefined;
  ForgotPassword: undefined;
};

export type HomeStackParamList = {
  Cupones: undefined;
  Cupon: IdParam;
  AddCupon: undefined;
  EditCupon: IdParam;
};

export type MarcaStackParamList = {
  Marcas: undefined;
  Marca: IdParam;
  EditMarca: IdParam;
  AddMarca: undefined;
};

export type CategoriasStackParamList = {
  Categorias: undefined;
  Categoria: IdParam;
  EditCategoria: IdParam;
  AddCategoria: undefined;
  Followers: IdParam;
};

export type PerfilStackParamList = {
  Perfil: undefined;
  EditarPerfil: undefined;
  Idioma: undefined;
};

export type RutasAutenticadasParamList = {
  Inicio: NavigatorScreenParams<HomeStackParamList> | undefined;
  Clientes: NavigatorScreenParams<MarcaStackParamList> | undefined;
  Notification: undefined;
  Categorias: NavigatorScreenParams<CategoriasStackParamList> | undefined;
  Yo: NavigatorScreenParams<PerfilStackParamList> | undefined;
};

/** The session gate's stack: exactly one of these is present at a time. */
export type RootStackParamList = {
  App: NavigatorScreenParams<RutasAutenticadasParamList> | undefined;
  Auth: NavigatorScreenParams<RutasNoAutenticadasParamList> | undefined;
};

type TabProps<T extends keyof RutasAutenticadasParamList> = CompositeScreenProps<
  BottomTabScreenProps<RutasAutenticadasParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

export type RutasNoAutenticadasScreenProps<T extends keyof RutasNoAutenticadasParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<RutasNoAutenticadasParamList, T>,
    NativeStackScreenProps<RootStackParamList>
  >;

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  TabProps<'Inicio'>
>;

export type MarcaStackScreenProps<T extends keyof MarcaStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MarcaStackParamList, T>,
  TabProps<'Clientes'>
>;

export type CategoriasStackScreenProps<T extends keyof CategoriasStackParamList> =
  CompositeScreenProps<NativeStackScreenProps<CategoriasStackParamList, T>, TabProps<'Categorias'>>;

export type PerfilStackScreenProps<T extends keyof PerfilStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<PerfilStackParamList, T>,
  TabProps<'Yo'>
>;

export type NotificationScreenProps = TabProps<'Notification'>;

declare global {
  namespace ReactNavigation {
    // Lets a screen's plain useNavigation() know the root routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
