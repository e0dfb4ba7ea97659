// Why the latest request of each operation failed, kept beside its status (whose flags say only
// that it failed): a detail tells a record that is gone from one that could not be downloaded.
import type { UnknownAction } from 'redux';

import { STATUS_TYPES, type Operation } from './actions';

export type FailureReason =
  /** The server answered that the record is not there (HTTP 404). */
  | 'notFound'
  /** The server answered, but refused or failed (another status, or `success` not true). */
  | 'refused'
  /** No answer arrived: the connection failed or broke off. */
  | 'noAnswer';

export type FailureReasons = Partial<Record<Operation, FailureReason>>;

// The request layer's own action, outside the catalogue of the screens and flows.
export const FAILED_BECAUSE = '@@request/FAILED_BECAUSE';

const OPERATION_OF_FAILURE = new Map(
  Object.entries(STATUS_TYPES).map(([op, texts]) => [texts.failure, op as Operation]),
);

/** Says why the run that is about to dispatch the failure status `failureType` failed. */
export function actionFailedBecause(failureType: string, reason: FailureReason) {
  return { type: FAILED_BECAUSE, operation: OPERATION_OF_FAILURE.get(failureType), reason };
}

export function failureReasons(state: FailureReasons = {}, action: UnknownAction): FailureReasons {
  if (action.type !== FAILED_BECAUSE || typeof action.operation !== 'string') return state;
  return { ...state, [action.operation]: action.reason as FailureReason };
}
