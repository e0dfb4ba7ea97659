import type {
  Categoria,
  CategoryValues,
  Cliente,
  ClientValues,
  CouponValues,
  Cupon,
  ImagenLocal,
  LoginValues,
  NotificationValues,
  Perfil,
  ProfileValues,
  ResetPasswordValues,
} from './types';

export type {
  Categoria,
  CategoryValues,
  Cliente,
  ClientValues,
  CouponValues,
  Cupon,
  EnlaceCupon,
  ImagenLocal,
  LoginValues,
  NoClient,
  NotificationValues,
  Perfil,
  ProfileValues,
  ResetPasswordValues,
  Seguidor,
} from './types';

// Triggers: each starts one request flow.
export const LOGIN = 'LOGIN' as const;
export const RESET_PASSWORD = 'RESET_PASSWORD' as const;
export const LIMPIAR_SESION = 'LIMPIAR_SESION' as const;
export const DESCARGAR_CUPONES = 'DESCARGAR_CUPONES' as const;
export const DESCARGAR_CUPON = 'DESCARGAR_CUPON' as const;
export const ADD_CUPON = 'ADD_CUPON' as const;
export const EDIT_CUPON = 'EDIT_CUPON' as const;
export const DELETE_CUPON = 'DELETE_CUPON' as const;
export const DESCARGAR_CLIENTES = 'DESCARGAR_CLIENTES' as const;
export const DESCARGAR_CLIENTE = 'DESCARGAR_CLIENTE' as const;
export const ADD_CLIENT = 'ADD_CLIENT' as const;
export const EDIT_CLIENT = 'EDIT_CLIENT' as const;
export const DELETE_CLIENT = 'DELETE_CLIENT' as const;
export const DESCARGAR_CATEGORIAS = 'DESCARGAR_CATEGORIAS' as const;
export const DESCARGAR_CATEGORIA = 'DESCARGAR_CATEGORIA' as const;
export const ADD_CATEGORY = 'ADD_CATEGORY' as const;
export const EDIT_CATEGORY = 'EDIT_CATEGORY' as const;
export const DELETE_CATEGORY = 'DELETE_CATEGORY' as const;
export const DESCARGAR_PERFIL = 'DESCARGAR_PERFIL' as const;
export const ACTUALIZAR_USUARIO = 'ACTUALIZAR_USUARIO' as const;
export const ADD_NOTIFICATION = 'ADD_NOTIFICATION' as const;

export const actionLogin = (datos: LoginValues) => ({ type: LOGIN, datos });
export const actionResetPassword = (datos: ResetPasswordValues) => ({
  type: RESET_PASSWORD,
  datos,
});
export const actionLimpiarSesion = () => ({ type: LIMPIAR_SESION });
export const actionDescargarCupones = () => ({ type: DESCARGAR_CUPONES });
export const actionDescargarCupon = (id: string) => ({ type: DESCARGAR_CUPON, id });
export const actionAddCupon = (cupon: CouponValues) => ({ type: ADD_CUPON, cupon });
export const actionEditCupon = (cupon: CouponValues) => ({ type: EDIT_CUPON, cupon });
export const actionEliminarCupon = () => ({ type: DELETE_CUPON });
export const actionDescargarClientes = () => ({ type: DESCARGAR_CLIENTES });
export const actionDescargarCliente = (clienteId: string) => ({
  type: DESCARGAR_CLIENTE,
  clienteId,
});
export const actionAddClient = (client: ClientValues) => ({ type: ADD_CLIENT, client });
export const actionEditClient = (client: ClientValues) => ({ type: EDIT_CLIENT, client });
export const actionEliminarCliente = () => ({ type: DELETE_CLIENT });
export const actionDescargarCategorias = () => ({ type: DESCARGAR_CATEGORIAS });
export const actionDescargarCategoria = (id: string) => ({ type: DESCARGAR_CATEGORIA, id });
export const actionAddCategory = (category: CategoryValues) => ({ type: ADD_CATEGORY, category });
export const actionEditCategory = (category: CategoryValues) => ({
  type: EDIT_CATEGORY,
  category,
});
export const actionEliminarCategoria = () => ({ type: DELETE_CATEGORY });
export const actionDescargarPerfil = () => ({ type: DESCARGAR_PERFIL });
export const actionActualizarUsuario = (datos: ProfileValues) => ({
  type: ACTUALIZAR_USUARIO,
  datos,
});
export const actionAddNotification = (notification: NotificationValues) => ({
  type: ADD_NOTIFICATION,
  notification,
});

// Request statuses. Each operation has a quartet clear / busy / failure / success whose texts and
// creators follow from one row: the operation's <OP>, its busy word, the creators' suffix and,
// for four operations, the differing <OP> in the clear constant's name.
const OPERATIONS = [
  ['RESETEAR_CONTRASENIA', 'CARGAR', 'ResetearContrasenia'],
  ['DESCARGAR_CUPONES', 'CARGANDO', 'PeticionDescargarCupones', 'DESCARGA_CUPONES'],
  ['DESCARGAR_CUPON', 'CARGANDO', 'PeticionDescargarCupon', 'DESCARGA_CUPON'],
  ['ADD_CUPON', 'CARGAR', 'PeticionAddCupon'],
  ['EDIT_CUPON', 'CARGAR', 'PeticionEditCupon'],
  ['DELETE_CUPON', 'CARGAR', 'PeticionDeleteCupon'],
  ['DESCARGAR_CLIENTES', 'CARGAR', 'PeticionDescargarClientes'],
  ['DESCARGAR_CLIENTE', 'CARGAR', 'PeticionDescargarCliente'],
  ['ADD_CLIENT', 'CARGAR', 'PeticionAddClient'],
  ['EDIT_CLIENT', 'CARGAR', 'PeticionEditClient'],
  ['DELETE_CLIENT', 'CARGAR', 'PeticionDeleteClient'],
  ['DESCARGAR_CATEGORIAS', 'CARGANDO', 'PeticionDescargarCategorias', 'DESCARGA_CATEGORIAS'],
  ['DESCARGAR_CATEGORIA', 'CARGANDO', 'PeticionDescargarCategoria', 'DESCARGA_CATEGORIA'],
  ['ADD_CATEGORY', 'CARGAR', 'PeticionAddCategory'],
  ['EDIT_CATEGORY', 'CARGAR', 'PeticionEditCategory'],
  ['DELETE_CATEGORY', 'CARGAR', 'PeticionDeleteCategory'],
  ['DESCARGAR_PERFIL', 'CARGAR', 'PeticionDescargarPerfil'],
  ['ACTUALIZAR_USUARIO', 'CARGANDO', 'PeticionActualizarUsuario'],
  ['ADD_NOTIFICATION', 'CARGAR', 'PeticionAddNotification'],
] as const;

type Operation = (typeof OPERATIONS)[number];
type Stage = 'clear' | 'busy' | 'failure' | 'success';
/** The word for each stage in the creators' names. */
const STAGE_WORDS = {
  clear: 'Limpiar',
  busy: 'Cargar',
  failure: 'Falla',
  success: 'Exito',
} as const;
type StageWord = typeof STAGE_WORDS;
type StatusText<O extends Operation, S extends Stage> = {
  clear: `PETICION_LIMPIAR_${O[0]}`;
  busy: `PETICION_${O[1]}_${O[0]}`;
  failure: `PETICION_FALLA_${O[0]}`;
  success: `PETICION_EXITO_${O[0]}`;
}[S];
type ConstantName<O extends Operation, S extends Stage> = S extends 'clear'
  ? `PETICION_LIMPIAR_${O extends readonly [string, string, string, infer L extends string] ? L : O[0]}`
  : StatusText<O, S>;
// Every (operation, stage) pair, so that the mapped types below can name one key per pair.
type PairsOf<O> = O extends Operation ? { [S in Stage]: [O, S] }[Stage] : never;
type Pair = PairsOf<Operation>;
type NamedStatuses = {
  readonly [P in Pair as ConstantName<P[0], P[1]>]: StatusText<P[0], P[1]>;
} & {
  readonly [P in Pair as `actionEstado${StageWord[P[1]]}${P[0][2]}`]: () => {
    type: StatusText<P[0], P[1]>;
  };
};

/** The four type texts of one operation's quartet, as the status slices answer them. */
export type StatusTypes<O extends Operation = Operation> = {
  readonly [S in Stage]: StatusText<O, S>;
};
/** The four status creators of one operation, as the request flows dispatch them. */
export type StatusCreators<O extends Operation = Operation> = {
  readonly [S in Stage]: () => { type: StatusText<O, S> };
};
type StatusTypeTable = { readonly [O in Operation as O[0]]: StatusTypes<O> };
type StatusCreatorTable = { readonly [O in Operation as O[0]]: StatusCreators<O> };

const STAGES: readonly Stage[] = ['clear', 'busy', 'failure', 'success'];

function buildStatuses() {
  const named: Record<string, unknown> = {};
  const types: Record<string, Record<Stage, string>> = {};
  const creators: Record<string, Record<Stage, () => { type: string }>> = {};
  for (const operation of OPERATIONS) {
    const [op, busyWord, suffix] = operation;
    types[op] = {
      clear: `PETICION_LIMPIAR_${op}`,
      busy: `PETICION_${busyWord}_${op}`,
      failure: `PETICION_FALLA_${op}`,
      success: `PETICION_EXITO_${op}`,
    };
    creators[op] = {} as Record<Stage, () => { type: string }>;
    for (const stage of STAGES) {
      const text = types[op][stage];
      const creator = () => ({ type: text });
      named[stage === 'clear' ? `PETICION_LIMPIAR_${operation[3] ?? op}` : text] = text;
      named[`actionEstado${STAGE_WORDS[stage]}${suffix}`] = creator;
      creators[op][stage] = creator;
    }
  }
  return {
    named: named as NamedStatuses,
    types: types as StatusTypeTable,
    creators: creators as StatusCreatorTable,
  };
}

const { named, types, creators } = buildStatuses();

/** Each operation's quartet of status texts, by the operation's <OP>. */
export const STATUS_TYPES = types;
/** Each operation's quartet of status creators (the same functions as the named ones), by <OP>. */
export const STATUS_CREATORS = creators;

// One line per operation: its four constants, then its four creators. The names are checked
// against the generated table, so a misspelt one does not compile.
// prettier-ignore
export const {
  PETICION_LIMPIAR_RESETEAR_CONTRASENIA, PETICION_CARGAR_RESETEAR_CONTRASENIA, PETICION_FALLA_RESETEAR_CONTRASENIA, PETICION_EXITO_RESETEAR_CONTRASENIA,
  PETICION_LIMPIAR_DESCARGA_CUPONES, PETICION_CARGANDO_DESCARGAR_CUPONES, PETICION_FALLA_DESCARGAR_CUPONES, PETICION_EXITO_DESCARGAR_CUPONES,
  PETICION_LIMPIAR_DESCARGA_CUPON, PETICION_CARGANDO_DESCARGAR_CUPON, PETICION_FALLA_DESCARGAR_CUPON, PETICION_EXITO_DESCARGAR_CUPON,
  PETICION_LIMPIAR_ADD_CUPON, PETICION_CARGAR_ADD_CUPON, PETICION_FALLA_ADD_CUPON, PETICION_EXITO_ADD_CUPON,
  PETICION_LIMPIAR_EDIT_CUPON, PETICION_CARGAR_EDIT_CUPON, PETICION_FALLA_EDIT_CUPON, PETICION_EXITO_EDIT_CUPON,
  PETICION_LIMPIAR_DELETE_CUPON, PETICION_CARGAR_DELETE_CUPON, PETICION_FALLA_DELETE_CUPON, PETICION_EXITO_DELETE_CUPON,
  PETICION_LIMPIAR_DESCARGAR_CLIENTES, PETICION_CARGAR_DESCARGAR_CLIENTES, PETICION_FALLA_DESCARGAR_CLIENTES, PETICION_EXITO_DESCARGAR_CLIENTES,
  PETICION_LIMPIAR_DESCARGAR_CLIENTE, PETICION_CARGAR_DESCARGAR_CLIENTE, PETICION_FALLA_DESCARGAR_CLIENTE, PETICION_EXITO_DESCARGAR_CLIENTE,
  PETICION_LIMPIAR_ADD_CLIENT, PETICION_CARGAR_ADD_CLIENT, PETICION_FALLA_ADD_CLIENT, PETICION_EXITO_ADD_CLIENT,
  PETICION_LIMPIAR_EDIT_CLIENT, PETICION_CARGAR_EDIT_CLIENT, PETICION_FALLA_EDIT_CLIENT, PETICION_EXITO_EDIT_CLIENT,
  PETICION_LIMPIAR_DELETE_CLIENT, PETICION_CARGAR_DELETE_CLIENT, PETICION_FALLA_DELETE_CLIENT, PETICION_EXITO_DELETE_CLIENT,
  PETICION_LIMPIAR_DESCARGA_CATEGORIAS, PETICION_CARGANDO_DESCARGAR_CATEGORIAS, PETICION_FALLA_DESCARGAR_CATEGORIAS, PETICION_EXITO_DESCARGAR_CATEGORIAS,
  PETICION_LIMPIAR_DESCARGA_CATEGORIA, PETICION_CARGANDO_DESCARGAR_CATEGORIA, PETICION_FALLA_DESCARGAR_CATEGORIA, PETICION_EXITO_DESCARGAR_CATEGORIA,
  PETICION_LIMPIAR_ADD_CATEGORY, PETICION_CARGAR_ADD_CATEGORY, PETICION_FALLA_ADD_CATEGORY, PETICION_EXITO_ADD_CATEGORY,
  PETICION_LIMPIAR_EDIT_CATEGORY, PETICION_CARGAR_EDIT_CATEGORY, PETICION_FALLA_EDIT_CATEGORY, PETICION_EXITO_EDIT_CATEGORY,
  PETICION_LIMPIAR_DELETE_CATEGORY, PETICION_CARGAR_DELETE_CATEGORY, PETICION_FALLA_DELETE_CATEGORY, PETICION_EXITO_DELETE_CATEGORY,
  PETICION_LIMPIAR_DESCARGAR_PERFIL, PETICION_CARGAR_DESCARGAR_PERFIL, PETICION_FALLA_DESCARGAR_PERFIL, PETICION_EXITO_DESCARGAR_PERFIL,
  PETICION_LIMPIAR_ACTUALIZAR_USUARIO, PETICION_CARGANDO_ACTUALIZAR_USUARIO, PETICION_FALLA_ACTUALIZAR_USUARIO, PETICION_EXITO_ACTUALIZAR_USUARIO,
  PETICION_LIMPIAR_ADD_NOTIFICATION, PETICION_CARGAR_ADD_NOTIFICATION, PETICION_FALLA_ADD_NOTIFICATION, PETICION_EXITO_ADD_NOTIFICATION,

  actionEstadoLimpiarResetearContrasenia, actionEstadoCargarResetearContrasenia, actionEstadoFallaResetearContrasenia, actionEstadoExitoResetearContrasenia,
  actionEstadoLimpiarPeticionDescargarCupones, actionEstadoCargarPeticionDescargarCupones, actionEstadoFallaPeticionDescargarCupones, actionEstadoExitoPeticionDescargarCupones,
  actionEstadoLimpiarPeticionDescargarCupon, actionEstadoCargarPeticionDescargarCupon, actionEstadoFallaPeticionDescargarCupon, actionEstadoExitoPeticionDescargarCupon,
  actionEstadoLimpiarPeticionAddCupon, actionEstadoCargarPeticionAddCupon, actionEstadoFallaPeticionAddCupon, actionEstadoExitoPeticionAddCupon,
  actionEstadoLimpiarPeticionEditCupon, actionEstadoCargarPeticionEditCupon, actionEstadoFallaPeticionEditCupon, actionEstadoExitoPeticionEditCupon,
  actionEstadoLimpiarPeticionDeleteCupon, actionEstadoCargarPeticionDeleteCupon, actionEstadoFallaPeticionDeleteCupon, actionEstadoExitoPeticionDeleteCupon,
  actionEstadoLimpiarPeticionDescargarClientes, actionEstadoCargarPeticionDescargarClientes, actionEstadoFallaPeticionDescargarClientes, actionEstadoExitoPeticionDescargarClientes,
  actionEstadoLimpiarPeticionDescargarCliente, actionEstadoCargarPeticionDescargarCliente, actionEstadoFallaPeticionDescargarCliente, actionEstadoExitoPeticionDescargarCliente,
  actionEstadoLimpiarPeticionAddClient, actionEstadoCargarPeticionAddClient, actionEstadoFallaPeticionAddClient, actionEstadoExitoPeticionAddClient,
  actionEstadoLimpiarPeticionEditClient, actionEstadoCargarPeticionEditClient, actionEstadoFallaPeticionEditClient, actionEstadoExitoPeticionEditClient,
  actionEstadoLimpiarPeticionDeleteClient, actionEstadoCargarPeticionDeleteClient, actionEstadoFallaPeticionDeleteClient, actionEstadoExitoPeticionDeleteClient,
  actionEstadoLimpiarPeticionDescargarCategorias, actionEstadoCargarPeticionDescargarCategorias, actionEstadoFallaPeticionDescargarCategorias, actionEstadoExitoPeticionDescargarCategorias,
  actionEstadoLimpiarPeticionDescargarCategoria, actionEstadoCargarPeticionDescargarCategoria, actionEstadoFallaPeticionDescargarCategoria, actionEstadoExitoPeticionDescargarCategoria,
  actionEstadoLimpiarPeticionAddCategory, actionEstadoCargarPeticionAddCategory, actionEstadoFallaPeticionAddCategory, actionEstadoExitoPeticionAddCategory,
  actionEstadoLimpiarPeticionEditCategory, actionEstadoCargarPeticionEditCategory, actionEstadoFallaPeticionEditCategory, actionEstadoExitoPeticionEditCategory,
  actionEstadoLimpiarPeticionDeleteCategory, actionEstadoCargarPeticionDeleteCategory, actionEstadoFallaPeticionDeleteCategory, actionEstadoExitoPeticionDeleteCategory,
  actionEstadoLimpiarPeticionDescargarPerfil, actionEstadoCargarPeticionDescargarPerfil, actionEstadoFallaPeticionDescargarPerfil, actionEstadoExitoPeticionDescargarPerfil,
  actionEstadoLimpiarPeticionActualizarUsuario, actionEstadoCargarPeticionActualizarUsuario, actionEstadoFallaPeticionActualizarUsuario, actionEstadoExitoPeticionActualizarUsuario,
  actionEstadoLimpiarPeticionAddNotification, actionEstadoCargarPeticionAddNotification, actionEstadoFallaPeticionAddNotification, actionEstadoExitoPeticionAddNotification,
} = named;

// Sign-in has no clear type: its success type doubles as the clear action.
export const PETICION_CARGANDO_LOGIN = 'PETICION_CARGANDO_LOGIN' as const;
export const PETICION_FALLA_LOGIN = 'PETICION_FALLA_LOGIN' as const;
export const PETICION_EXITO_LOGIN = 'PETICION_EXITO_LOGIN' as const;

export const actionEstadoCargarPeticionLogin = () => ({ type: PETICION_CARGANDO_LOGIN });
export const actionEstadoFallaPeticionLogin = () => ({ type: PETICION_FALLA_LOGIN });
export const actionEstadoLimpiarPeticionLogin = () => ({ type: PETICION_EXITO_LOGIN });

// Data of successful downloads.
export const CARGAR_CUPONES = 'CARGAR_CUPONES' as const;
export const CARGAR_CUPON = 'CARGAR_CUPON' as const;
export const CARGAR_CLIENTES = 'CARGAR_CLIENTES' as const;
export const CARGAR_CLIENTE = 'CARGAR_CLIENTE' as const;
export const CARGAR_CATEGORIAS = 'CARGAR_CATEGORIAS' as const;
export const CARGAR_CATEGORIA = 'CARGAR_CATEGORIA' as const;
export const CARGAR_PERFIL = 'CARGAR_PERFIL' as const;

export const actionCargarCupones = (cupones: Cupon[]) => ({ type: CARGAR_CUPONES, cupones });
export const actionCargarCupon = (cupon: Cupon) => ({ type: CARGAR_CUPON, cupon });
export const actionCargarClientes = (clientes: Cliente[]) => ({ type: CARGAR_CLIENTES, clientes });
export const actionCargarCliente = (cliente: Cliente) => ({ type: CARGAR_CLIENTE, cliente });
export const actionCargarCategorias = (categorias: Categoria[]) => ({
  type: CARGAR_CATEGORIAS,
  categorias,
});
export const actionCargarCategoria = (categoria: Categoria) => ({
  type: CARGAR_CATEGORIA,
  categoria,
});
export const actionCargarPerfil = (perfil: Perfil) => ({ type: CARGAR_PERFIL, perfil });

// Image slots.
export const CARGAR_IMAGEN_CUPON = 'CARGAR_IMAGEN_CUPON' as const;
export const LIMPIAR_IMAGEN_CUPON = 'LIMPIAR_IMAGEN_CUPON' as const;
export const CARGAR_IMAGEN_CLIENT = 'CARGAR_IMAGEN_CLIENT' as const;
export const LIMPIAR_IMAGEN_CLIENT = 'LIMPIAR_IMAGEN_CLIENT' as const;
export const CARGAR_IMAGEN_CATEGORY = 'CARGAR_IMAGEN_CATEGORY' as const;
export const LIMPIAR_IMAGEN_CATEGORY = 'LIMPIAR_IMAGEN_CATEGORY' as const;
export const CARGAR_IMAGEN_PERFIL = 'CARGAR_IMAGEN_PERFIL' as const;
export const LIMPIAR_IMAGEN_PERFIL = 'LIMPIAR_IMAGEN_PERFIL' as const;
export const CARGAR_IMAGEN_BANNER = 'CARGAR_IMAGEN_BANNER' as const;
export const LIMPIAR_IMAGEN_BANNER = 'LIMPIAR_IMAGEN_BANNER' as const;

export const actionCargarImagenCupon = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_CUPON,
  imagen,
});
export const actionLimpiarImagenCupon = () => ({ type: LIMPIAR_IMAGEN_CUPON });
export const actionCargarImagenClient = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_CLIENT,
  imagen,
});
export const actionLimpiarImagenClient = () => ({ type: LIMPIAR_IMAGEN_CLIENT });
export const actionCargarImagenCategory = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_CATEGORY,
  imagen,
});
export const actionLimpiarImagenCategory = () => ({ type: LIMPIAR_IMAGEN_CATEGORY });
export const actionCargarImagenPerfil = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_PERFIL,
  imagen,
});
export const actionLimpiarImagenPerfil = () => ({ type: LIMPIAR_IMAGEN_PERFIL });
export const actionCargarImagenBanner = (imagen: ImagenLocal) => ({
  type: CARGAR_IMAGEN_BANNER,
  imagen,
});
export const actionLimpiarImagenBanner = () => ({ type: LIMPIAR_IMAGEN_BANNER });

// Session ("LIMPIAR_SESION", the sign-out trigger, is with the triggers).
export const CREAR_SESION = 'CREAR_SESION' as const;
export const CERRAR_SESION = 'CERRAR_SESION' as const;

export const actionCrearSesion = (token: string) => ({ type: CREAR_SESION, token });
export const actionCerrarSesion = () => ({ type: CERRAR_SESION });
