import { takeEvery } from 'redux-saga/effects';

import * as A from '../store/actions';
import { OPERATION_ROWS } from '../store/operations';
import { requestFlow, type Action } from './requestFlow';
import { ROW_BY_TRIGGER } from './requestRows';
import { profileUpdateFlow, signInFlow, signOutFlow } from './sessionFlows';

type Flow = (action: never) => Generator;

// One listener per trigger, registered in the order of the operations table.
const TRIGGERS = OPERATION_ROWS.map((r) => r.trigger.type);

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
