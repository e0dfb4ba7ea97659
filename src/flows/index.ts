import { takeEvery } from 'redux-saga/effects';

import * as A from '../store/actions';
import { FILA_DE } from './filas';
import { flujoPeticion, type Accion } from './peticion';
import { flujoActualizarUsuario, flujoCerrarSesion, flujoLogin } from './sesion';

type Flujo = (accion: never) => Generator;

// One listener per trigger, registered in this order.
const DISPARADORES = [
  A.RESET_PASSWORD,
  A.LOGIN,
  A.LIMPIAR_SESION,
  A.DESCARGAR_CUPONES,
  A.DESCARGAR_CATEGORIAS,
  A.DESCARGAR_CUPON,
  A.DESCARGAR_CATEGORIA,
  A.DESCARGAR_PERFIL,
  A.ACTUALIZAR_USUARIO,
  A.ADD_CATEGORY,
  A.ADD_CLIENT,
  A.ADD_CUPON,
  A.ADD_NOTIFICATION,
  A.DESCARGAR_CLIENTES,
  A.DESCARGAR_CLIENTE,
  A.EDIT_CATEGORY,
  A.EDIT_CLIENT,
  A.EDIT_CUPON,
  A.DELETE_CATEGORY,
  A.DELETE_CLIENT,
  A.DELETE_CUPON,
] as const;

const PROPIOS: Partial<Record<string, Flujo>> = {
  [A.LOGIN]: flujoLogin,
  [A.LIMPIAR_SESION]: flujoCerrarSesion,
  [A.ACTUALIZAR_USUARIO]: flujoActualizarUsuario,
};

function flujoDe(tipo: string): Flujo {
  const propio = PROPIOS[tipo];
  if (propio) return propio;
  const fila = FILA_DE.get(tipo);
  if (!fila) throw new Error(`No request flow for ${tipo}`);
  return flujoPeticion(fila);
}

/**
 * A failure while reporting a failure has nowhere left to go; letting it out of the run would
 * end the root flow and with it every listener.
 */
function sinEscape(flujo: Flujo) {
  return function* (accion: Accion) {
    try {
      yield* flujo(accion as never);
    } catch {
      // Nothing left to report to.
    }
  };
}

export function* rootFlow() {
  for (const tipo of DISPARADORES) {
    yield takeEvery(tipo, sinEscape(flujoDe(tipo)));
  }
}
