import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import {
  CARGAR_IMAGEN_BANNER,
  CARGAR_IMAGEN_CATEGORY,
  CARGAR_IMAGEN_CLIENT,
  CARGAR_IMAGEN_CUPON,
  CARGAR_IMAGEN_PERFIL,
  CERRAR_SESION,
  CREAR_SESION,
  LIMPIAR_IMAGEN_BANNER,
  LIMPIAR_IMAGEN_CATEGORY,
  LIMPIAR_IMAGEN_CLIENT,
  LIMPIAR_IMAGEN_CUPON,
  LIMPIAR_IMAGEN_PERFIL,
} from './actions';
import { failureReasons } from './failureReasons';
import { form } from './form';
import {
  OPERATION_ROWS,
  statusTexts,
  type BusyFlag,
  type DataSlices,
  type StatusSlices,
} from './operations';
import { outOfDate } from './outOfDate';
import type { ImagenLocal } from '../shared/types';
import { serverAnswers } from './serverAnswers';

/** The status of one kind of server request; at most one flag is true. */
export type EstadoPeticion<B extends BusyFlag = BusyFlag> = { [K in B]: boolean } & {
  error: boolean;
  /** Absent in some initial values; reads as false. */
  success?: boolean;
};

type StatusColumn = StatusSlices[keyof StatusSlices];

/** A status slice as its row describes it: its busy flag, its texts and its quirks. */
function requestStatus(column: StatusColumn): Reducer<EstadoPeticion> {
  const { flag } = column;
  const noInitialSuccess = 'noInitialSuccess' in column;
  const keepsOnClear = 'keepsOnClear' in column;
  const successClears = 'successClears' in column;
  const texts = statusTexts(column.op, column.busyWord);
  const withSuccess = !successClears;
  const value = (busy: boolean, error: boolean, success: boolean, holdsSuccess: boolean) =>
    ({ [flag]: busy, error, ...(holdsSuccess ? { success } : {}) }) as EstadoPeticion;
  const initial = value(false, false, false, withSuccess && !noInitialSuccess);
  const answers = new Map<string, () => EstadoPeticion>([
    [texts.busy, () => value(true, false, false, withSuccess)],
    [texts.failure, () => value(false, true, false, withSuccess)],
  ]);
  // Sign-in's success text is also its clear: both flags false.
  answers.set(texts.success, () => value(false, false, !successClears, withSuccess));
  if (!successClears && !keepsOnClear) {
    answers.set(texts.clear, () => value(false, false, false, withSuccess));
  }
  return (state = initial, action) => answers.get(action.type)?.() ?? state;
}

type StatusValue<C> = C extends { successClears: true }
  ? Omit<EstadoPeticion<'loading'>, 'success'>
  : C extends { flag: infer B extends BusyFlag }
    ? EstadoPeticion<B>
    : never;

const statusSlices = Object.fromEntries(
  OPERATION_ROWS.flatMap((r) => ('status' in r ? [[r.status.slice, requestStatus(r.status)]] : [])),
) as unknown as { [S in keyof StatusSlices]: Reducer<StatusValue<StatusSlices[S]>> };

/**
 * Takes the payload field of its data action whole; nothing empties it. An action without the
 * field keeps the held value: a slot never holds undefined, which the store refuses outright.
 */
function payloadSlot<V>(type: string, field: string, initial: V): Reducer<V> {
  // Only undefined counts as missing: CARGAR_CUPONES with an empty list replaces the held one, and
  // a null would be stored as it is.
  return (state = initial, action: UnknownAction) =>
    action.type === type && action[field] !== undefined ? (action[field] as V) : state;
}

const downloadSlices = Object.fromEntries(
  OPERATION_ROWS.flatMap((r) =>
    'data' in r ? [[r.data.slice, payloadSlot(r.data.type, r.data.field, r.data.initial)]] : [],
  ),
) as unknown as { [S in keyof DataSlices]: Reducer<DataSlices[S]['initial']> };

/**
 * Null stands for no picture, because combineReducers refuses undefined as a slice's value. A load
 * action without an image keeps the picture already held.
 */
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

/**
 * One shared object for the closed state, so closing a session that is not open returns the same
 * reference and changes nothing.
 */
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
