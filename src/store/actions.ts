import type {
  Category,
  CategoryValues,
  Client,
  ClientValues,
  CouponValues,
  Coupon,
  ImagenLocal,
  LoginValues,
  NotificationValues,
  Profile,
  ProfileValues,
  ResetPasswordValues,
} from '../shared/types';
import { resolveApiUrl } from '../api/config';

/** The server's base address, a setting of the build, followed by `/api`: the app's one server. */
export const API_URL = resolveApiUrl(process.env.EXPO_PUBLIC_SERVER_URL);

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

// Request statuses: four per operation (clear, busy, failure, success), answered by one status
// slice and dispatched by the operation's flow.
type StatusTexts = { clear: string; busy: string; failure: string; success: string };
type StatusCreators = { [Stage in keyof StatusTexts]: () => { type: string } };

/** The four status texts of the operation <OP>, whose busy text says CARGAR or CARGANDO. */
function statusTexts(op: string, busyWord: 'CARGAR' | 'CARGANDO'): StatusTexts {
  return {
    clear: `PETICION_LIMPIAR_${op}`,
    busy: `PETICION_${busyWord}_${op}`,
    failure: `PETICION_FALLA_${op}`,
    success: `PETICION_EXITO_${op}`,
  };
}

/** The table of operations: each one's status texts, by its <OP>. */
export const STATUS_TYPES = {
  RESETEAR_CONTRASENIA: statusTexts('RESETEAR_CONTRASENIA', 'CARGAR'),
  DESCARGAR_CUPONES: statusTexts('DESCARGAR_CUPONES', 'CARGANDO'),
  DESCARGAR_CUPON: statusTexts('DESCARGAR_CUPON', 'CARGANDO'),
  ADD_CUPON: statusTexts('ADD_CUPON', 'CARGAR'),
  EDIT_CUPON: statusTexts('EDIT_CUPON', 'CARGAR'),
  DELETE_CUPON: statusTexts('DELETE_CUPON', 'CARGAR'),
  DESCARGAR_CLIENTES: statusTexts('DESCARGAR_CLIENTES', 'CARGAR'),
  DESCARGAR_CLIENTE: statusTexts('DESCARGAR_CLIENTE', 'CARGAR'),
  ADD_CLIENT: statusTexts('ADD_CLIENT', 'CARGAR'),
  EDIT_CLIENT: statusTexts('EDIT_CLIENT', 'CARGAR'),
  DELETE_CLIENT: statusTexts('DELETE_CLIENT', 'CARGAR'),
  DESCARGAR_CATEGORIAS: statusTexts('DESCARGAR_CATEGORIAS', 'CARGANDO'),
  DESCARGAR_CATEGORIA: statusTexts('DESCARGAR_CATEGORIA', 'CARGANDO'),
  ADD_CATEGORY: statusTexts('ADD_CATEGORY', 'CARGAR'),
  EDIT_CATEGORY: statusTexts('EDIT_CATEGORY', 'CARGAR'),
  DELETE_CATEGORY: statusTexts('DELETE_CATEGORY', 'CARGAR'),
  DESCARGAR_PERFIL: statusTexts('DESCARGAR_PERFIL', 'CARGAR'),
  ACTUALIZAR_USUARIO: statusTexts('ACTUALIZAR_USUARIO', 'CARGANDO'),
  ADD_NOTIFICATION: statusTexts('ADD_NOTIFICATION', 'CARGAR'),
};

export type Operation = keyof typeof STATUS_TYPES;

function creatorsOf(texts: StatusTexts): StatusCreators {
  return {
    clear: () => ({ type: texts.clear }),
    busy: () => ({ type: texts.busy }),
    failure: () => ({ type: texts.failure }),
    success: () => ({ type: texts.success }),
  };
}

/** Each operation's status creators, by its <OP>; the named creators below are these functions. */
export const STATUS_CREATORS = Object.fromEntries(
  Object.entries(STATUS_TYPES).map(([op, texts]) => [op, creatorsOf(texts)]),
) as Record<Operation, StatusCreators>;

// The named constants and creators of every operation. The clear constants of the four downloads
// say DESCARGA in their names, though their texts say DESCARGAR.
const types = STATUS_TYPES;
const creators = STATUS_CREATORS;

// Reset password: its creators carry no "Peticion".
export const PETICION_LIMPIAR_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.clear;
export const PETICION_CARGAR_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.busy;
export const PETICION_FALLA_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.failure;
export const PETICION_EXITO_RESETEAR_CONTRASENIA = types.RESETEAR_CONTRASENIA.success;
export const actionEstadoLimpiarResetearContrasenia = creators.RESETEAR_CONTRASENIA.clear;
export const actionEstadoCargarResetearContrasenia = creators.RESETEAR_CONTRASENIA.busy;
export const actionEstadoFallaResetearContrasenia = creators.RESETEAR_CONTRASENIA.failure;
export const actionEstadoExitoResetearContrasenia = creators.RESETEAR_CONTRASENIA.success;

// Download coupons.
export const PETICION_LIMPIAR_DESCARGA_CUPONES = types.DESCARGAR_CUPONES.clear;
export const PETICION_CARGANDO_DESCARGAR_CUPONES = types.DESCARGAR_CUPONES.busy;
export const PETICION_FALLA_DESCARGAR_CUPONES = types.DESCARGAR_CUPONES.failure;
export const PETICION_EXITO_DESCARGAR_CUPONES = types.DESCARGAR_CUPONES.success;
export const actionEstadoLimpiarPeticionDescargarCupones = creators.DESCARGAR_CUPONES.clear;
export const actionEstadoCargarPeticionDescargarCupones = creators.DESCARGAR_CUPONES.busy;
export const actionEstadoFallaPeticionDescargarCupones = creators.DESCARGAR_CUPONES.failure;
export const actionEstadoExitoPeticionDescargarCupones = creators.DESCARGAR_CUPONES.success;

// Download one coupon.
export const PETICION_LIMPIAR_DESCARGA_CUPON = types.DESCARGAR_CUPON.clear;
export const PETICION_CARGANDO_DESCARGAR_CUPON = types.DESCARGAR_CUPON.busy;
export const PETICION_FALLA_DESCARGAR_CUPON = types.DESCARGAR_CUPON.failure;
export const PETICION_EXITO_DESCARGAR_CUPON = types.DESCARGAR_CUPON.success;
export const actionEstadoLimpiarPeticionDescargarCupon = creators.DESCARGAR_CUPON.clear;
export const actionEstadoCargarPeticionDescargarCupon = creators.DESCARGAR_CUPON.busy;
export const actionEstadoFallaPeticionDescargarCupon = creators.DESCARGAR_CUPON.failure;
export const actionEstadoExitoPeticionDescargarCupon = creators.DESCARGAR_CUPON.success;

// Add coupon.
export const PETICION_LIMPIAR_ADD_CUPON = types.ADD_CUPON.clear;
export const PETICION_CARGAR_ADD_CUPON = types.ADD_CUPON.busy;
export const PETICION_FALLA_ADD_CUPON = types.ADD_CUPON.failure;
export const PETICION_EXITO_ADD_CUPON = types.ADD_CUPON.success;
export const actionEstadoLimpiarPeticionAddCupon = creators.ADD_CUPON.clear;
export const actionEstadoCargarPeticionAddCupon = creators.ADD_CUPON.busy;
export const actionEstadoFallaPeticionAddCupon = creators.ADD_CUPON.failure;
export const actionEstadoExitoPeticionAddCupon = creators.ADD_CUPON.success;

// Edit coupon.
export const PETICION_LIMPIAR_EDIT_CUPON = types.EDIT_CUPON.clear;
export const PETICION_CARGAR_EDIT_CUPON = types.EDIT_CUPON.busy;
export const PETICION_FALLA_EDIT_CUPON = types.EDIT_CUPON.failure;
export const PETICION_EXITO_EDIT_CUPON = types.EDIT_CUPON.success;
export const actionEstadoLimpiarPeticionEditCupon = creators.EDIT_CUPON.clear;
export const actionEstadoCargarPeticionEditCupon = creators.EDIT_CUPON.busy;
export const actionEstadoFallaPeticionEditCupon = creators.EDIT_CUPON.failure;
export const actionEstadoExitoPeticionEditCupon = creators.EDIT_CUPON.success;

// Delete coupon.
export const PETICION_LIMPIAR_DELETE_CUPON = types.DELETE_CUPON.clear;
export const PETICION_CARGAR_DELETE_CUPON = types.DELETE_CUPON.busy;
export const PETICION_FALLA_DELETE_CUPON = types.DELETE_CUPON.failure;
export const PETICION_EXITO_DELETE_CUPON = types.DELETE_CUPON.success;
export const actionEstadoLimpiarPeticionDeleteCupon = creators.DELETE_CUPON.clear;
export const actionEstadoCargarPeticionDeleteCupon = creators.DELETE_CUPON.busy;
export const actionEstadoFallaPeticionDeleteCupon = creators.DELETE_CUPON.failure;
export const actionEstadoExitoPeticionDeleteCupon = creators.DELETE_CUPON.success;

// Download clients.
export const PETICION_LIMPIAR_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.clear;
export const PETICION_CARGAR_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.busy;
export const PETICION_FALLA_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.failure;
export const PETICION_EXITO_DESCARGAR_CLIENTES = types.DESCARGAR_CLIENTES.success;
export const actionEstadoLimpiarPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.clear;
export const actionEstadoCargarPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.busy;
export const actionEstadoFallaPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.failure;
export const actionEstadoExitoPeticionDescargarClientes = creators.DESCARGAR_CLIENTES.success;

// Download one client.
export const PETICION_LIMPIAR_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.clear;
export const PETICION_CARGAR_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.busy;
export const PETICION_FALLA_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.failure;
export const PETICION_EXITO_DESCARGAR_CLIENTE = types.DESCARGAR_CLIENTE.success;
export const actionEstadoLimpiarPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.clear;
export const actionEstadoCargarPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.busy;
export const actionEstadoFallaPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.failure;
export const actionEstadoExitoPeticionDescargarCliente = creators.DESCARGAR_CLIENTE.success;

// Add client.
export const PETICION_LIMPIAR_ADD_CLIENT = types.ADD_CLIENT.clear;
export const PETICION_CARGAR_ADD_CLIENT = types.ADD_CLIENT.busy;
export const PETICION_FALLA_ADD_CLIENT = types.ADD_CLIENT.failure;
export const PETICION_EXITO_ADD_CLIENT = types.ADD_CLIENT.success;
export const actionEstadoLimpiarPeticionAddClient = creators.ADD_CLIENT.clear;
export const actionEstadoCargarPeticionAddClient = creators.ADD_CLIENT.busy;
export const actionEstadoFallaPeticionAddClient = creators.ADD_CLIENT.failure;
export const actionEstadoExitoPeticionAddClient = creators.ADD_CLIENT.success;

// Edit client.
export const PETICION_LIMPIAR_EDIT_CLIENT = types.EDIT_CLIENT.clear;
export const PETICION_CARGAR_EDIT_CLIENT = types.EDIT_CLIENT.busy;
export const PETICION_FALLA_EDIT_CLIENT = types.EDIT_CLIENT.failure;
export const PETICION_EXITO_EDIT_CLIENT = types.EDIT_CLIENT.success;
export const actionEstadoLimpiarPeticionEditClient = creators.EDIT_CLIENT.clear;
export const actionEstadoCargarPeticionEditClient = creators.EDIT_CLIENT.busy;
export const actionEstadoFallaPeticionEditClient = creators.EDIT_CLIENT.failure;
export const actionEstadoExitoPeticionEditClient = creators.EDIT_CLIENT.success;

// Delete client.
export const PETICION_LIMPIAR_DELETE_CLIENT = types.DELETE_CLIENT.clear;
export const PETICION_CARGAR_DELETE_CLIENT = types.DELETE_CLIENT.busy;
export const PETICION_FALLA_DELETE_CLIENT = types.DELETE_CLIENT.failure;
export const PETICION_EXITO_DELETE_CLIENT = types.DELETE_CLIENT.success;
export const actionEstadoLimpiarPeticionDeleteClient = creators.DELETE_CLIENT.clear;
export const actionEstadoCargarPeticionDeleteClient = creators.DELETE_CLIENT.busy;
export const actionEstadoFallaPeticionDeleteClient = creators.DELETE_CLIENT.failure;
export const actionEstadoExitoPeticionDeleteClient = creators.DELETE_CLIENT.success;

// Download categories.
export const PETICION_LIMPIAR_DESCARGA_CATEGORIAS = types.DESCARGAR_CATEGORIAS.clear;
export const PETICION_CARGANDO_DESCARGAR_CATEGORIAS = types.DESCARGAR_CATEGORIAS.busy;
export const PETICION_FALLA_DESCARGAR_CATEGORIAS = types.DESCARGAR_CATEGORIAS.failure;
export const PETICION_EXITO_DESCARGAR_CATEGORIAS = types.DESCARGAR_CATEGORIAS.success;
export const actionEstadoLimpiarPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.clear;
export const actionEstadoCargarPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.busy;
export const actionEstadoFallaPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.failure;
export const actionEstadoExitoPeticionDescargarCategorias = creators.DESCARGAR_CATEGORIAS.success;

// Download one category.
export const PETICION_LIMPIAR_DESCARGA_CATEGORIA = types.DESCARGAR_CATEGORIA.clear;
export const PETICION_CARGANDO_DESCARGAR_CATEGORIA = types.DESCARGAR_CATEGORIA.busy;
export const PETICION_FALLA_DESCARGAR_CATEGORIA = types.DESCARGAR_CATEGORIA.failure;
export const PETICION_EXITO_DESCARGAR_CATEGORIA = types.DESCARGAR_CATEGORIA.success;
export const actionEstadoLimpiarPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.clear;
export const actionEstadoCargarPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.busy;
export const actionEstadoFallaPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.failure;
export const actionEstadoExitoPeticionDescargarCategoria = creators.DESCARGAR_CATEGORIA.success;

// Add category.
export const PETICION_LIMPIAR_ADD_CATEGORY = types.ADD_CATEGORY.clear;
export const PETICION_CARGAR_ADD_CATEGORY = types.ADD_CATEGORY.busy;
export const PETICION_FALLA_ADD_CATEGORY = types.ADD_CATEGORY.failure;
export const PETICION_EXITO_ADD_CATEGORY = types.ADD_CATEGORY.success;
export const actionEstadoLimpiarPeticionAddCategory = creators.ADD_CATEGORY.clear;
export const actionEstadoCargarPeticionAddCategory = creators.ADD_CATEGORY.busy;
export const actionEstadoFallaPeticionAddCategory = creators.ADD_CATEGORY.failure;
export const actionEstadoExitoPeticionAddCategory = creators.ADD_CATEGORY.success;

// Edit category.
export const PETICION_LIMPIAR_EDIT_CATEGORY = types.EDIT_CATEGORY.clear;
export const PETICION_CARGAR_EDIT_CATEGORY = types.EDIT_CATEGORY.busy;
export const PETICION_FALLA_EDIT_CATEGORY = types.EDIT_CATEGORY.failure;
export const PETICION_EXITO_EDIT_CATEGORY = types.EDIT_CATEGORY.success;
export const actionEstadoLimpiarPeticionEditCategory = creators.EDIT_CATEGORY.clear;
export const actionEstadoCargarPeticionEditCategory = creators.EDIT_CATEGORY.busy;
export const actionEstadoFallaPeticionEditCategory = creators.EDIT_CATEGORY.failure;
export const actionEstadoExitoPeticionEditCategory = creators.EDIT_CATEGORY.success;

// Delete category.
export const PETICION_LIMPIAR_DELETE_CATEGORY = types.DELETE_CATEGORY.clear;
export const PETICION_CARGAR_DELETE_CATEGORY = types.DELETE_CATEGORY.busy;
export const PETICION_FALLA_DELETE_CATEGORY = types.DELETE_CATEGORY.failure;
export const PETICION_EXITO_DELETE_CATEGORY = types.DELETE_CATEGORY.success;
export const actionEstadoLimpiarPeticionDeleteCategory = creators.DELETE_CATEGORY.clear;
export const actionEstadoCargarPeticionDeleteCategory = creators.DELETE_CATEGORY.busy;
export const actionEstadoFallaPeticionDeleteCategory = creators.DELETE_CATEGORY.failure;
export const actionEstadoExitoPeticionDeleteCategory = creators.DELETE_CATEGORY.success;

// Download profile.
export const PETICION_LIMPIAR_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.clear;
export const PETICION_CARGAR_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.busy;
export const PETICION_FALLA_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.failure;
export const PETICION_EXITO_DESCARGAR_PERFIL = types.DESCARGAR_PERFIL.success;
export const actionEstadoLimpiarPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.clear;
export const actionEstadoCargarPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.busy;
export const actionEstadoFallaPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.failure;
export const actionEstadoExitoPeticionDescargarPerfil = creators.DESCARGAR_PERFIL.success;

// Update profile.
export const PETICION_LIMPIAR_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.clear;
export const PETICION_CARGANDO_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.busy;
export const PETICION_FALLA_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.failure;
export const PETICION_EXITO_ACTUALIZAR_USUARIO = types.ACTUALIZAR_USUARIO.success;
export const actionEstadoLimpiarPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.clear;
export const actionEstadoCargarPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.busy;
export const actionEstadoFallaPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.failure;
export const actionEstadoExitoPeticionActualizarUsuario = creators.ACTUALIZAR_USUARIO.success;

// Send notification.
export const PETICION_LIMPIAR_ADD_NOTIFICATION = types.ADD_NOTIFICATION.clear;
export const PETICION_CARGAR_ADD_NOTIFICATION = types.ADD_NOTIFICATION.busy;
export const PETICION_FALLA_ADD_NOTIFICATION = types.ADD_NOTIFICATION.failure;
export const PETICION_EXITO_ADD_NOTIFICATION = types.ADD_NOTIFICATION.success;
export const actionEstadoLimpiarPeticionAddNotification = creators.ADD_NOTIFICATION.clear;
export const actionEstadoCargarPeticionAddNotification = creators.ADD_NOTIFICATION.busy;
export const actionEstadoFallaPeticionAddNotification = creators.ADD_NOTIFICATION.failure;
export const actionEstadoExitoPeticionAddNotification = creators.ADD_NOTIFICATION.success;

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

export const actionCargarCupones = (cupones: Coupon[]) => ({ type: CARGAR_CUPONES, cupones });
export const actionCargarCupon = (cupon: Coupon) => ({ type: CARGAR_CUPON, cupon });
export const actionCargarClientes = (clientes: Client[]) => ({ type: CARGAR_CLIENTES, clientes });
export const actionCargarCliente = (cliente: Client) => ({ type: CARGAR_CLIENTE, cliente });
export const actionCargarCategorias = (categorias: Category[]) => ({
  type: CARGAR_CATEGORIAS,
  categorias,
});
export const actionCargarCategoria = (categoria: Category) => ({
  type: CARGAR_CATEGORIA,
  categoria,
});
export const actionCargarPerfil = (perfil: Profile) => ({ type: CARGAR_PERFIL, perfil });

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
