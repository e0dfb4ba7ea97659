import { call, getContext, put, select } from 'redux-saga/effects';

import type { Api, RespuestaServidor } from '../api';
import type { RootState } from '../store/state';
import type * as A from '../store/actions';

export type Accion = { type: string };

type Modulo = typeof A;
/** Every action the catalogue can build. */
type Acciones = {
  [K in keyof Modulo]: Modulo[K] extends (...args: never[]) => infer R
    ? R extends Accion
      ? R
      : never
    : never;
}[keyof Modulo];
/** The action that a creator of the catalogue builds for the type text T. */
export type AccionDe<T extends string> = Extract<Acciones, { type: T }>;

/** One server call, built from what the run read from the store. */
export type Llamada = (api: Api) => Promise<unknown>;

/** A flow of the common pattern: busy, read the store, call, then data and success or failure. */
export type FilaPeticion<T extends string = string> = {
  disparador: T;
  estados: { Cargar(): Accion; Falla(): Accion; Exito(): Accion };
  /** Builds the call from the trigger and the store; null when there is nothing to address. */
  peticion(accion: AccionDe<T>, estado: RootState): Llamada | null;
  /** Downloads only: the data action for the answer's `data`, passed on unchanged. */
  datos?(data: never): Accion;
};

/** An answer counts only when it is an object whose `success` is exactly true. */
export function aceptada(respuesta: unknown): respuesta is RespuestaServidor {
  return (
    typeof respuesta === 'object' &&
    respuesta !== null &&
    (respuesta as RespuestaServidor).success === true
  );
}

export const tokenDe = (estado: RootState): string => estado.estadoSesion.token ?? '';

/** The `_id` of the record held in a detail slice, or null when it holds none. */
export function idMostrado(registro: { _id?: unknown }): string | null {
  return typeof registro._id === 'string' && registro._id !== '' ? registro._id : null;
}

export function flujoPeticion({ estados, peticion, datos }: FilaPeticion) {
  return function* correr(accion: Accion) {
    try {
      yield put(estados.Cargar());
      const estado: RootState = yield select();
      const llamada = peticion(accion as AccionDe<string>, estado);
      // An edit or delete with no record on display must not address "/…/undefined".
      if (!llamada) {
        yield put(estados.Falla());
        return;
      }
      const api: Api = yield getContext('api');
      const respuesta: unknown = yield call(llamada, api);
      if (!aceptada(respuesta)) {
        yield put(estados.Falla());
        return;
      }
      if (datos) yield put(datos(respuesta.data as never));
      yield put(estados.Exito());
    } catch {
      yield put(estados.Falla());
    }
  };
}
