import { takeEvery } from 'redux-saga/effects';

import * as A from '../store/actions';
import { requestFlow, type Action } from './requestFlow';
import { ROW_BY_TRIGGER } from './requestRows';
import { profileUpdateFlow, signInFlow, signOutFlow } from './sessionFlows';

type Flow = (action: never) => Generator;

// One listener per trigger, registered in this order.
const TRIGGERS = [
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

/** The flows that do not follow the common pattern. */
const OWN_FLOWS: Partial<Record<string, Flow>> = {
  [A.LOGIN]: signInFlow,
  [A.LIMPIAR_SESION]: signOutFlow,
  [A.ACTUALIZAR_USUARIO]: profileUpdateFlow,
};

function flowFor(type: string): Flow {
  const own = OWN_FLOWS[type];
  if (own) return own;
  const row = ROW_BY_TRIGGER.get(type);
  if (!row) throw new Error(`No request flow for ${type}`);
  return requestFlow(row);
}

/**
 * A failure while reporting a failure has nowhere left to go; letting it out of the run would
 * end the root flow and with it every listener.
 */
function contained(flow: Flow) {
  return function* (action: Action) {
    try {
      yield* flow(action as never);
    } catch {
      // Nothing left to report to.
    }
  };
}

export function* rootFlow() {
  for (const type of TRIGGERS) {
    yield takeEvery(type, contained(flowFor(type)));
  }
}
