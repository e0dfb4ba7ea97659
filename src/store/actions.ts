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
} from '../shared/types';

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
const T = STATUS_TYPES;
const C = STATUS_CREATORS;

// Reset password: its creators carry no "Peticion".
export const PETICION_LIMPIAR_RESETEAR_CONTRASENIA = T.RESETEAR_CONTRASENIA.clear;
export const PETICION_CARGAR_RESETEAR_CONTRASENIA = T.RESETEAR_CONTRASENIA.busy;
export const PETICION_FALLA_RESETEAR_CONTRASENIA = T.RESETEAR_CONTRASENIA.failure;
export const PETICION_EXITO_RESETEAR_CONTRASENIA = T.RESETEAR_CONTRASENIA.success;
export const actionEstadoLimpiarResetearContrasenia = C.RESETEAR_CONTRASENIA.clear;
export const actionEstadoCargarResetearContrasenia = C.RESETEAR_CONTRASENIA.busy;
export const actionEstadoFallaResetearContrasenia = C.RESETEAR_CONTRASENIA.failure;
export const actionEstadoExitoResetearContrasenia = C.RESETEAR_CONTRASENIA.success;

// Download coupons.
export const PETICION_LIMPIAR_DESCARGA_CUPONES = T.DESCARGAR_CUPONES.clear;
export const PETICION_CARGANDO_DESCARGAR_CUPONES = T.DESCARGAR_CUPONES.busy;
export const PETICION_FALLA_DESCARGAR_CUPONES = T.DESCARGAR_CUPONES.failure;
export const PETICION_EXITO_DESCARGAR_CUPONES = T.DESCARGAR_CUPONES.success;
export const actionEstadoLimpiarPeticionDescargarCupones = C.DESCARGAR_CUPONES.clear;
export const actionEstadoCargarPeticionDescargarCupones = C.DESCARGAR_CUPONES.busy;
export const actionEstadoFallaPeticionDescargarCupones = C.DESCARGAR_CUPONES.failure;
export const actionEstadoExitoPeticionDescargarCupones = C.DESCARGAR_CUPONES.success;

// Download one coupon.
export const PETICION_LIMPIAR_DESCARGA_CUPON = T.DESCARGAR_CUPON.clear;
export const PETICION_CARGANDO_DESCARGAR_CUPON = T.DESCARGAR_CUPON.busy;
export const PETICION_FALLA_DESCARGAR_CUPON = T.DESCARGAR_CUPON.failure;
export const PETICION_EXITO_DESCARGAR_CUPON = T.DESCARGAR_CUPON.success;
export const actionEstadoLimpiarPeticionDescargarCupon = C.DESCARGAR_CUPON.clear;
export const actionEstadoCargarPeticionDescargarCupon = C.DESCARGAR_CUPON.busy;
export const actionEstadoFallaPeticionDescargarCupon = C.DESCARGAR_CUPON.failure;
export const actionEstadoExitoPeticionDescargarCupon = C.DESCARGAR_CUPON.success;

// Add coupon.
export const PETICION_LIMPIAR_ADD_CUPON = T.ADD_CUPON.clear;
export const PETICION_CARGAR_ADD_CUPON = T.ADD_CUPON.busy;
export const PETICION_FALLA_ADD_CUPON = T.ADD_CUPON.failure;
export const PETICION_EXITO_ADD_CUPON = T.ADD_CUPON.success;
export const actionEstadoLimpiarPeticionAddCupon = C.ADD_CUPON.clear;
export const actionEstadoCargarPeticionAddCupon = C.ADD_CUPON.busy;
export const actionEstadoFallaPeticionAddCupon = C.ADD_CUPON.failure;
export const actionEstadoExitoPeticionAddCupon = C.ADD_CUPON.success;

// Edit coupon.
export const PETICION_LIMPIAR_EDIT_CUPON = T.EDIT_CUPON.clear;
export const PETICION_CARGAR_EDIT_CUPON = T.EDIT_CUPON.busy;
export const PETICION_FALLA_EDIT_CUPON = T.EDIT_CUPON.failure;
export const PETICION_EXITO_EDIT_CUPON = T.EDIT_CUPON.success;
export const actionEstadoLimpiarPeticionEditCupon = C.EDIT_CUPON.clear;
export const actionEstadoCargarPeticionEditCupon = C.EDIT_CUPON.busy;
export const actionEstadoFallaPeticionEditCupon = C.EDIT_CUPON.failure;
export const actionEstadoExitoPeticionEditCupon = C.EDIT_CUPON.success;

// Delete coupon.
export const PETICION_LIMPIAR_DELETE_CUPON = T.DELETE_CUPON.clear;
export const PETICION_CARGAR_DELETE_CUPON = T.DELETE_CUPON.busy;
export const PETICION_FALLA_DELETE_CUPON = T.DELETE_CUPON.failure;
export const PETICION_EXITO_DELETE_CUPON = T.DELETE_CUPON.success;
export const actionEstadoLimpiarPeticionDeleteCupon = C.DELETE_CUPON.clear;
export const actionEstadoCargarPeticionDeleteCupon = C.DELETE_CUPON.busy;
export const actionEstadoFallaPeticionDeleteCupon = C.DELETE_CUPON.failure;
export const actionEstadoExitoPeticionDeleteCupon = C.DELETE_CUPON.success;

// Download clients.
export const PETICION_LIMPIAR_DESCARGAR_CLIENTES = T.DESCARGAR_CLIENTES.clear;
export const PETICION_CARGAR_DESCARGAR_CLIENTES = T.DESCARGAR_CLIENTES.busy;
export const PETICION_FALLA_DESCARGAR_CLIENTES = T.DESCARGAR_CLIENTES.failure;
export const PETICION_EXITO_DESCARGAR_CLIENTES = T.DESCARGAR_CLIENTES.success;
export const actionEstadoLimpiarPeticionDescargarClientes = C.DESCARGAR_CLIENTES.clear;
export const actionEstadoCargarPeticionDescargarClientes = C.DESCARGAR_CLIENTES.busy;
export const actionEstadoFallaPeticionDescargarClientes = C.DESCARGAR_CLIENTES.failure;
export const actionEstadoExitoPeticionDescargarClientes = C.DESCARGAR_CLIENTES.success;

// Download one client.
export const PETICION_LIMPIAR_DESCARGAR_CLIENTE = T.DESCARGAR_CLIENTE.clear;
export const PETICION_CARGAR_DESCARGAR_CLIENTE = T.DESCARGAR_CLIENTE.busy;
export const PETICION_FALLA_DESCARGAR_CLIENTE = T.DESCARGAR_CLIENTE.failure;
export const PETICION_EXITO_DESCARGAR_CLIENTE = T.DESCARGAR_CLIENTE.success;
export const actionEstadoLimpiarPeticionDescargarCliente = C.DESCARGAR_CLIENTE.clear;
export const actionEstadoCargarPeticionDescargarCliente = C.DESCARGAR_CLIENTE.busy;
export const actionEstadoFallaPeticionDescargarCliente = C.DESCARGAR_CLIENTE.failure;
export const actionEstadoExitoPeticionDescargarCliente = C.DESCARGAR_CLIENTE.success;

// Add client.
export const PETICION_LIMPIAR_ADD_CLIENT = T.ADD_CLIENT.clear;
export const PETICION_CARGAR_ADD_CLIENT = T.ADD_CLIENT.busy;
export const PETICION_FALLA_ADD_CLIENT = T.ADD_CLIENT.failure;
export const PETICION_EXITO_ADD_CLIENT = T.ADD_CLIENT.success;
export const actionEstadoLimpiarPeticionAddClient = C.ADD_CLIENT.clear;
export const actionEstadoCargarPeticionAddClient = C.ADD_CLIENT.busy;
export const actionEstadoFallaPeticionAddClient = C.ADD_CLIENT.failure;
export const actionEstadoExitoPeticionAddClient = C.ADD_CLIENT.success;

// Edit client.
export const PETICION_LIMPIAR_EDIT_CLIENT = T.EDIT_CLIENT.clear;
export const PETICION_CARGAR_EDIT_CLIENT = T.EDIT_CLIENT.busy;
export const PETICION_FALLA_EDIT_CLIENT = T.EDIT_CLIENT.failure;
export const PETICION_EXITO_EDIT_CLIENT = T.EDIT_CLIENT.success;
export const actionEstadoLimpiarPeticionEditClient = C.EDIT_CLIENT.clear;
export const actionEstadoCargarPeticionEditClient = C.EDIT_CLIENT.busy;
export const actionEstadoFallaPeticionEditClient = C.EDIT_CLIENT.failure;
export const actionEstadoExitoPeticionEditClient = C.EDIT_CLIENT.success;

// Delete client.
export const PETICION_LIMPIAR_DELETE_CLIENT = T.DELETE_CLIENT.clear;
export const PETICION_CARGAR_DELETE_CLIENT = T.DELETE_CLIENT.busy;
export const PETICION_FALLA_DELETE_CLIENT = T.DELETE_CLIENT.failure;
export const PETICION_EXITO_DELETE_CLIENT = T.DELETE_CLIENT.success;
export const actionEstadoLimpiarPeticionDeleteClient = C.DELETE_CLIENT.clear;
export const actionEstadoCargarPeticionDeleteClient = C.DELETE_CLIENT.busy;
export const actionEstadoFallaPeticionDeleteClient = C.DELETE_CLIENT.failure;
export const actionEstadoExitoPeticionDeleteClient = C.DELETE_CLIENT.success;

// Download categories.
export const PETICION_LIMPIAR_DESCARGA_CATEGORIAS = T.DESCARGAR_CATEGORIAS.clear;
export const PETICION_CARGANDO_DESCARGAR_CATEGORIAS = T.DESCARGAR_CATEGORIAS.busy;
export const PETICION_FALLA_DESCARGAR_CATEGORIAS = T.DESCARGAR_CATEGORIAS.failure;
export const PETICION_EXITO_DESCARGAR_CATEGORIAS = T.DESCARGAR_CATEGORIAS.success;
export const actionEstadoLimpiarPeticionDescargarCategorias = C.DESCARGAR_CATEGORIAS.clear;
export const actionEstadoCargarPeticionDescargarCategorias = C.DESCARGAR_CATEGORIAS.busy;
export const actionEstadoFallaPeticionDescargarCategorias = C.DESCARGAR_CATEGORIAS.failure;
export const actionEstadoExitoPeticionDescargarCategorias = C.DESCARGAR_CATEGORIAS.success;

// Download one category.
export const PETICION_LIMPIAR_DESCARGA_CATEGORIA = T.DESCARGAR_CATEGORIA.clear;
export const PETICION_CARGANDO_DESCARGAR_CATEGORIA = T.DESCARGAR_CATEGORIA.busy;
export const PETICION_FALLA_DESCARGAR_CATEGORIA = T.DESCARGAR_CATEGORIA.failure;
export const PETICION_EXITO_DESCARGAR_CATEGORIA = T.DESCARGAR_CATEGORIA.success;
export const actionEstadoLimpiarPeticionDescargarCategoria = C.DESCARGAR_CATEGORIA.clear;
export const actionEstadoCargarPeticionDescargarCategoria = C.DESCARGAR_CATEGORIA.busy;
export const actionEstadoFallaPeticionDescargarCategoria = C.DESCARGAR_CATEGORIA.failure;
export const actionEstadoExitoPeticionDescargarCategoria = C.DESCARGAR_CATEGORIA.success;

// Add category.
export const PETICION_LIMPIAR_ADD_CATEGORY = T.ADD_CATEGORY.clear;
export const PETICION_CARGAR_ADD_CATEGORY = T.ADD_CATEGORY.busy;
export const PETICION_FALLA_ADD_CATEGORY = T.ADD_CATEGORY.failure;
export const PETICION_EXITO_ADD_CATEGORY = T.ADD_CATEGORY.success;
export const actionEstadoLimpiarPeticionAddCategory = C.ADD_CATEGORY.clear;
export const actionEstadoCargarPeticionAddCategory = C.ADD_CATEGORY.busy;
export const actionEstadoFallaPeticionAddCategory = C.ADD_CATEGORY.failure;
export const actionEstadoExitoPeticionAddCategory = C.ADD_CATEGORY.success;

// Edit category.
export const PETICION_LIMPIAR_EDIT_CATEGORY = T.EDIT_CATEGORY.clear;
export const PETICION_CARGAR_EDIT_CATEGORY = T.EDIT_CATEGORY.busy;
export const PETICION_FALLA_EDIT_CATEGORY = T.EDIT_CATEGORY.failure;
export const PETICION_EXITO_EDIT_CATEGORY = T.EDIT_CATEGORY.success;
export const actionEstadoLimpiarPeticionEditCategory = C.EDIT_CATEGORY.clear;
export const actionEstadoCargarPeticionEditCategory = C.EDIT_CATEGORY.busy;
export const actionEstadoFallaPeticionEditCategory = C.EDIT_CATEGORY.failure;
export const actionEstadoExitoPeticionEditCategory = C.EDIT_CATEGORY.success;

// Delete category.
export const PETICION_LIMPIAR_DELETE_CATEGORY = T.DELETE_CATEGORY.clear;
export const PETICION_CARGAR_DELETE_CATEGORY = T.DELETE_CATEGORY.busy;
export const PETICION_FALLA_DELETE_CATEGORY = T.DELETE_CATEGORY.failure;
export const PETICION_EXITO_DELETE_CATEGORY = T.DELETE_CATEGORY.success;
export const actionEstadoLimpiarPeticionDeleteCategory = C.DELETE_CATEGORY.clear;
export const actionEstadoCargarPeticionDeleteCategory = C.DELETE_CATEGORY.busy;
export const actionEstadoFallaPeticionDeleteCategory = C.DELETE_CATEGORY.failure;
export const actionEstadoExitoPeticionDeleteCategory = C.DELETE_CATEGORY.success;

// Download profile.
export const PETICION_LIMPIAR_DESCARGAR_PERFIL = T.DESCARGAR_PERFIL.clear;
export const PETICION_CARGAR_DESCARGAR_PERFIL = T.DESCARGAR_PERFIL.busy;
export const PETICION_FALLA_DESCARGAR_PERFIL = T.DESCARGAR_PERFIL.failure;
export const PETICION_EXITO_DESCARGAR_PERFIL = T.DESCARGAR_PERFIL.success;
export const actionEstadoLimpiarPeticionDescargarPerfil = C.DESCARGAR_PERFIL.clear;
export const actionEstadoCargarPeticionDescargarPerfil = C.DESCARGAR_PERFIL.busy;
export const actionEstadoFallaPeticionDescargarPerfil = C.DESCARGAR_PERFIL.failure;
export const actionEstadoExitoPeticionDescargarPerfil = C.DESCARGAR_PERFIL.success;

// Update profile.
export const PETICION_LIMPIAR_ACTUALIZAR_USUARIO = T.ACTUALIZAR_USUARIO.clear;
export const PETICION_CARGANDO_ACTUALIZAR_USUARIO = T.ACTUALIZAR_USUARIO.busy;
export const PETICION_FALLA_ACTUALIZAR_USUARIO = T.ACTUALIZAR_USUARIO.failure;
export const PETICION_EXITO_ACTUALIZAR_USUARIO = T.ACTUALIZAR_USUARIO.success;
export const actionEstadoLimpiarPeticionActualizarUsuario = C.ACTUALIZAR_USUARIO.clear;
export const actionEstadoCargarPeticionActualizarUsuario = C.ACTUALIZAR_USUARIO.busy;
export const actionEstadoFallaPeticionActualizarUsuario = C.ACTUALIZAR_USUARIO.failure;
export const actionEstadoExitoPeticionActualizarUsuario = C.ACTUALIZAR_USUARIO.success;

// Send notification.
export const PETICION_LIMPIAR_ADD_NOTIFICATION = T.ADD_NOTIFICATION.clear;
export const PETICION_CARGAR_ADD_NOTIFICATION = T.ADD_NOTIFICATION.busy;
export const PETICION_FALLA_ADD_NOTIFICATION = T.ADD_NOTIFICATION.failure;
export const PETICION_EXITO_ADD_NOTIFICATION = T.ADD_NOTIFICATION.success;
export const actionEstadoLimpiarPeticionAddNotification = C.ADD_NOTIFICATION.clear;
export const actionEstadoCargarPeticionAddNotification = C.ADD_NOTIFICATION.busy;
export const actionEstadoFallaPeticionAddNotification = C.ADD_NOTIFICATION.failure;
export const actionEstadoExitoPeticionAddNotification = C.ADD_NOTIFICATION.success;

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
