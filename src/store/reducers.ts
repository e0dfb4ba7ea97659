import { combineReducers, type Reducer, type UnknownAction } from 'redux';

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
  STATUS_TYPES,
} from './actions';
import { failureReasons } from './failureReasons';
import { form } from './form';
import { outOfDate } from './outOfDate';
import { serverAnswers } from './serverAnswers';
import type { Category, Client, Coupon, ImagenLocal, NoClient, Profile } from '../shared/types';

type BusyFlag = 'inProgress' | 'loading';

/** The status of one kind of server request; at most one flag is true. */
export type EstadoPeticion<B extends BusyFlag = BusyFlag> = { [K in B]: boolean } & {
  error: boolean;
  /** Absent in some initial values; reads as false. */
  success?: boolean;
};

type StatusTexts = { clear?: string; busy: string; failure: string; success?: string };

type StatusOptions = {
  /** The slice keeps its value on its clear action. */
  keepOnClear?: boolean;
  /** The initial value has no `success` flag. */
  noInitialSuccess?: boolean;
  /** The slice never holds a `success` flag (sign-in). */
  noSuccess?: boolean;
};

function requestStatus<B extends BusyFlag>(
  flag: B,
  texts: StatusTexts,
  options: StatusOptions = {},
): Reducer<EstadoPeticion<B>> {
  const value = (busy: boolean, error: boolean, success: boolean, withSuccess: boolean) =>
    ({ [flag]: busy, error, ...(withSuccess ? { success } : {}) }) as EstadoPeticion<B>;
  const withSuccess = !options.noSuccess;
  const initial = value(false, false, false, withSuccess && !options.noInitialSuccess);
  const answers = new Map<string, () => EstadoPeticion<B>>([
    [texts.busy, () => value(true, false, false, withSuccess)],
    [texts.failure, () => value(false, true, false, withSuccess)],
  ]);
  if (texts.success) answers.set(texts.success, () => value(false, false, true, withSuccess));
  if (texts.clear && !options.keepOnClear) {
    answers.set(texts.clear, () => value(false, false, false, withSuccess));
  }
  return (state = initial, action) => answers.get(action.type)?.() ?? state;
}

// Downloads whose screens clear the status right after starting them keep showing "loading".
const download = { keepOnClear: true, noInitialSuccess: true };

const statusSlices = {
  reducerEstadoAddCupon: requestStatus('inProgress', STATUS_TYPES.ADD_CUPON),
  reducerEstadoEditCupon: requestStatus('inProgress', STATUS_TYPES.EDIT_CUPON),
  reducerEstadoDeleteCupon: requestStatus('inProgress', STATUS_TYPES.DELETE_CUPON),
  reducerEstadoDescargarCupones: requestStatus('loading', STATUS_TYPES.DESCARGAR_CUPONES, download),
  reducerEstadoDescargarCupon: requestStatus('loading', STATUS_TYPES.DESCARGAR_CUPON, download),
  reducerEstadoAddClient: requestStatus('inProgress', STATUS_TYPES.ADD_CLIENT),
  reducerEstadoEditCliente: requestStatus('inProgress', STATUS_TYPES.EDIT_CLIENT),
  reducerEstadoDeleteCliente: requestStatus('inProgress', STATUS_TYPES.DELETE_CLIENT),
  reducerEstadoDescargarClientes: requestStatus('inProgress', STATUS_TYPES.DESCARGAR_CLIENTES),
  reducerEstadoDescargarCliente: requestStatus('inProgress', STATUS_TYPES.DESCARGAR_CLIENTE),
  reducerEstadoAddCategory: requestStatus('inProgress', STATUS_TYPES.ADD_CATEGORY),
  reducerEstadoEditCategoria: requestStatus('inProgress', STATUS_TYPES.EDIT_CATEGORY),
  reducerEstadoDeleteCategoria: requestStatus('inProgress', STATUS_TYPES.DELETE_CATEGORY),
  reducerEstadoDescargarCategorias: requestStatus(
    'loading',
    STATUS_TYPES.DESCARGAR_CATEGORIAS,
    download,
  ),
  reducerEstadoDescargarCategoria: requestStatus(
    'loading',
    STATUS_TYPES.DESCARGAR_CATEGORIA,
    download,
  ),
  reducerEstadoDescargarPerfil: requestStatus('inProgress', STATUS_TYPES.DESCARGAR_PERFIL),
  reducerEstadoActualizarUsuario: requestStatus('loading', STATUS_TYPES.ACTUALIZAR_USUARIO),
  reducerEstadoAddNotification: requestStatus('inProgress', STATUS_TYPES.ADD_NOTIFICATION),
  reducerEstadoResetPassword: requestStatus('loading', STATUS_TYPES.RESETEAR_CONTRASENIA, {
    noInitialSuccess: true,
  }),
  // Sign-in's success type is also its clear action: both flags false.
  estadoLogin: requestStatus(
    'loading',
    { busy: PETICION_CARGANDO_LOGIN, failure: PETICION_FALLA_LOGIN, clear: PETICION_EXITO_LOGIN },
    { noSuccess: true },
  ) as Reducer<Omit<EstadoPeticion<'loading'>, 'success'>>,
};

/**
 * Takes the payload field of its data action whole; nothing empties it. An action without the
 * field keeps the held value: a slot never holds undefined, which the store refuses outright.
 */
function payloadSlot<V>(type: string, field: string, initial: V): Reducer<V> {
  return (state = initial, action: UnknownAction) =>
    action.type === type && action[field] !== undefined ? (action[field] as V) : state;
}

const downloadSlices = {
  reducerDescargarCupones: payloadSlot<Coupon[]>(CARGAR_CUPONES, 'cupones', []),
  reducerDescargarCupon: payloadSlot<Partial<Coupon>>(CARGAR_CUPON, 'cupon', {}),
  reducerDescargarClientes: payloadSlot<Client[]>(CARGAR_CLIENTES, 'clientes', []),
  reducerDescargarCliente: payloadSlot<Partial<Client> | NoClient>(
    CARGAR_CLIENTE,
    'cliente',
    [] as NoClient,
  ),
  reducerDescargarCategorias: payloadSlot<Category[]>(CARGAR_CATEGORIAS, 'categorias', []),
  reducerDescargarCategoria: payloadSlot<Partial<Category>>(CARGAR_CATEGORIA, 'categoria', {}),
  reducerDescargarPerfil: payloadSlot<Partial<Profile>>(CARGAR_PERFIL, 'perfil', {}),
};

function imageSlot(load: string, clear: string): Reducer<ImagenLocal | null> {
  return (state = null, action: UnknownAction) => {
    if (action.type === load)
      return action.imagen === undefined ? state : (action.imagen as ImagenLocal);
    if (action.type === clear) return null;
    return state;
  };
}

const imageSlots = {
  reducerCargarImagenCupon: imageSlot(CARGAR_IMAGEN_CUPON, LIMPIAR_IMAGEN_CUPON),
  reducerCargarImagenClient: imageSlot(CARGAR_IMAGEN_CLIENT, LIMPIAR_IMAGEN_CLIENT),
  reducerCargarImagenCategory: imageSlot(CARGAR_IMAGEN_CATEGORY, LIMPIAR_IMAGEN_CATEGORY),
  reducerCargarImagenPerfil: imageSlot(CARGAR_IMAGEN_PERFIL, LIMPIAR_IMAGEN_PERFIL),
  reducerCargarImagenBanner: imageSlot(CARGAR_IMAGEN_BANNER, LIMPIAR_IMAGEN_BANNER),
};

export type SessionState = { token: string | null };

const NO_SESSION: SessionState = { token: null };

function estadoSesion(state = NO_SESSION, action: UnknownAction): SessionState {
  if (action.type === CREAR_SESION) return { token: action.token as string };
  if (action.type === CERRAR_SESION) return NO_SESSION;
  return state;
}

export const reducers = combineReducers({
  ...statusSlices,
  ...downloadSlices,
  ...imageSlots,
  estadoSesion,
  form,
  // The app's own bookkeeping beside the slices above, which it leaves as they are.
  failureReasons,
  outOfDate,
  serverAnswers,
});
