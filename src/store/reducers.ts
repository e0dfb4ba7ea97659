import { combineReducers, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import {
  CARGAR_CATEGORIA,
  CARGAR_CATEGORIAS,
  CARGAR_CLIENTE,
  CARGAR_CLIENTES,
  CARGAR_CUPON,
  CARGAR_CUPONES,
  CARGAR_IMAGEN_BANNER,
  CARGAR_IMAGEN_CATEGORY,
  CARGAR_IMAGEN_CLIENT,
  CARGAR_IMAGEN_CUPON,
  CARGAR_IMAGEN_PERFIL,
  CARGAR_PERFIL,
  CERRAR_SESION,
  CREAR_SESION,
  LIMPIAR_IMAGEN_BANNER,
  LIMPIAR_IMAGEN_CATEGORY,
  LIMPIAR_IMAGEN_CLIENT,
  LIMPIAR_IMAGEN_CUPON,
  LIMPIAR_IMAGEN_PERFIL,
  PETICION_CARGANDO_LOGIN,
  PETICION_EXITO_LOGIN,
  PETICION_FALLA_LOGIN,
  TIPOS_PETICION as T,
} from './actions';
import { form } from './form';
import type { Categoria, Cliente, Cupon, ImagenLocal, Perfil, SinCliente } from './types';

type Bandera = 'inProgress' | 'loading';

/** The status of one kind of server request; at most one flag is true. */
export type EstadoPeticion<B extends Bandera = Bandera> = { [K in B]: boolean } & {
  error: boolean;
  /** Absent in some initial values; reads as false. */
  success?: boolean;
};

type TiposEstado = { Limpiar?: string; Cargar: string; Falla: string; Exito?: string };

type Opciones = {
  /** The slice keeps its value on its clear action. */
  ignoraLimpiar?: boolean;
  /** The initial value has no `success` flag. */
  sinSuccessInicial?: boolean;
  /** The slice never holds a `success` flag (sign-in). */
  sinSuccess?: boolean;
};

function estadoPeticion<B extends Bandera>(
  bandera: B,
  tipos: TiposEstado,
  opciones: Opciones = {},
): Reducer<EstadoPeticion<B>> {
  const valor = (ocupado: boolean, error: boolean, success: boolean, conSuccess: boolean) =>
    ({ [bandera]: ocupado, error, ...(conSuccess ? { success } : {}) }) as EstadoPeticion<B>;
  const conSuccess = !opciones.sinSuccess;
  const inicial = valor(false, false, false, conSuccess && !opciones.sinSuccessInicial);
  const respuestas = new Map<string, () => EstadoPeticion<B>>([
    [tipos.Cargar, () => valor(true, false, false, conSuccess)],
    [tipos.Falla, () => valor(false, true, false, conSuccess)],
  ]);
  if (tipos.Exito) respuestas.set(tipos.Exito, () => valor(false, false, true, conSuccess));
  if (tipos.Limpiar && !opciones.ignoraLimpiar) {
    respuestas.set(tipos.Limpiar, () => valor(false, false, false, conSuccess));
  }
  return (estado = inicial, accion) => respuestas.get(accion.type)?.() ?? estado;
}

// Downloads whose screens clear the status right after starting them keep showing "loading".
const descarga = { ignoraLimpiar: true, sinSuccessInicial: true };

const estados = {
  reducerEstadoAddCupon: estadoPeticion('inProgress', T.ADD_CUPON),
  reducerEstadoEditCupon: estadoPeticion('inProgress', T.EDIT_CUPON),
  reducerEstadoDeleteCupon: estadoPeticion('inProgress', T.DELETE_CUPON),
  reducerEstadoDescargarCupones: estadoPeticion('loading', T.DESCARGAR_CUPONES, descarga),
  reducerEstadoDescargarCupon: estadoPeticion('loading', T.DESCARGAR_CUPON, descarga),
  reducerEstadoAddClient: estadoPeticion('inProgress', T.ADD_CLIENT),
  reducerEstadoEditCliente: estadoPeticion('inProgress', T.EDIT_CLIENT),
  reducerEstadoDeleteCliente: estadoPeticion('inProgress', T.DELETE_CLIENT),
  reducerEstadoDescargarClientes: estadoPeticion('inProgress', T.DESCARGAR_CLIENTES),
  reducerEstadoDescargarCliente: estadoPeticion('inProgress', T.DESCARGAR_CLIENTE),
  reducerEstadoAddCategory: estadoPeticion('inProgress', T.ADD_CATEGORY),
  reducerEstadoEditCategoria: estadoPeticion('inProgress', T.EDIT_CATEGORY),
  reducerEstadoDeleteCategoria: estadoPeticion('inProgress', T.DELETE_CATEGORY),
  reducerEstadoDescargarCategorias: estadoPeticion('loading', T.DESCARGAR_CATEGORIAS, descarga),
  reducerEstadoDescargarCategoria: estadoPeticion('loading', T.DESCARGAR_CATEGORIA, descarga),
  reducerEstadoDescargarPerfil: estadoPeticion('inProgress', T.DESCARGAR_PERFIL),
  reducerEstadoActualizarUsuario: estadoPeticion('loading', T.ACTUALIZAR_USUARIO),
  reducerEstadoAddNotification: estadoPeticion('inProgress', T.ADD_NOTIFICATION),
  reducerEstadoResetPassword: estadoPeticion('loading', T.RESETEAR_CONTRASENIA, {
    sinSuccessInicial: true,
  }),
  // Sign-in's success type is also its clear action: both flags false.
  estadoLogin: estadoPeticion(
    'loading',
    { Cargar: PETICION_CARGANDO_LOGIN, Falla: PETICION_FALLA_LOGIN, Limpiar: PETICION_EXITO_LOGIN },
    { sinSuccess: true },
  ) as Reducer<Omit<EstadoPeticion<'loading'>, 'success'>>,
};

/** Takes the payload field of its data action whole; nothing empties it. */
function datos<V>(tipo: string, campo: string, inicial: V): Reducer<V> {
  return (estado = inicial, accion: UnknownAction) =>
    accion.type === tipo ? (accion[campo] as V) : estado;
}

const descargas = {
  reducerDescargarCupones: datos<Cupon[]>(CARGAR_CUPONES, 'cupones', []),
  reducerDescargarCupon: datos<Partial<Cupon>>(CARGAR_CUPON, 'cupon', {}),
  reducerDescargarClientes: datos<Cliente[]>(CARGAR_CLIENTES, 'clientes', []),
  reducerDescargarCliente: datos<Partial<Cliente> | SinCliente>(
    CARGAR_CLIENTE,
    'cliente',
    [] as SinCliente,
  ),
  reducerDescargarCategorias: datos<Categoria[]>(CARGAR_CATEGORIAS, 'categorias', []),
  reducerDescargarCategoria: datos<Partial<Categoria>>(CARGAR_CATEGORIA, 'categoria', {}),
  reducerDescargarPerfil: datos<Partial<Perfil>>(CARGAR_PERFIL, 'perfil', {}),
};

function ranura(cargar: string, limpiar: string): Reducer<ImagenLocal | null> {
  return (estado = null, accion: UnknownAction) => {
    if (accion.type === cargar) return accion.imagen as ImagenLocal;
    if (accion.type === limpiar) return null;
    return estado;
  };
}

const imagenes = {
  reducerCargarImagenCupon: ranura(CARGAR_IMAGEN_CUPON, LIMPIAR_IMAGEN_CUPON),
  reducerCargarImagenClient: ranura(CARGAR_IMAGEN_CLIENT, LIMPIAR_IMAGEN_CLIENT),
  reducerCargarImagenCategory: ranura(CARGAR_IMAGEN_CATEGORY, LIMPIAR_IMAGEN_CATEGORY),
  reducerCargarImagenPerfil: ranura(CARGAR_IMAGEN_PERFIL, LIMPIAR_IMAGEN_PERFIL),
  reducerCargarImagenBanner: ranura(CARGAR_IMAGEN_BANNER, LIMPIAR_IMAGEN_BANNER),
};

export type EstadoSesion = { token: string | null };

const SIN_SESION: EstadoSesion = { token: null };

function estadoSesion(estado = SIN_SESION, accion: UnknownAction): EstadoSesion {
  if (accion.type === CREAR_SESION) return { token: accion.token as string };
  if (accion.type === CERRAR_SESION) return SIN_SESION;
  return estado;
}

export const reducers = combineReducers({
  ...estados,
  ...descargas,
  ...imagenes,
  estadoSesion,
  form,
});
