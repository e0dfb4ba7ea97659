import { call, getContext, put, select } from 'redux-saga/effects';

import { HttpError, type Api, type RespuestaServidor } from '../api';
import type * as A from '../store/actions';
import { actionFailedBecause, type FailureReason } from '../store/failureReasons';
import type { RequestState, ServerCall } from '../store/operations';
import type { RootState } from '../store/state';

export type Action = { type: string };

type Catalogue = typeof A;
/** Every action the catalogue can build. */
type CatalogueAction = {
  [K in keyof Catalogue]: Catalogue[K] extends (...args: never[]) => infer R
    ? R extends Action
      ? R
      : never
    : never;
}[keyof Catalogue];
/** The action that a creator of the catalogue builds for the type text T. */
export type ActionOf<T extends string> = Extract<CatalogueAction, { type: T }>;

type Download =
  | {
      /** The data action for the answer's `data`, passed on unchanged. */
      dataAction(data: never): Action;
      /** What the data slice holds: a list of records, or one record. */
      holds: 'list' | 'record';
    }
  | { dataAction?: undefined; holds?: undefined };

/** A flow of the common pattern: busy, read the store, call, then data and success or failure. */
export type RequestRow<T extends string = string> = {
  trigger: T;
  statuses: { busy(): Action; failure(): Action; success(): Action };
  /** Builds the call from the trigger and the store; null when there is nothing to address. */
  request(action: ActionOf<T>, state: RequestState): ServerCall | null;
} & Download;

/** An answer counts only when it is an object whose `success` is exactly true. */
export function isAccepted(answer: unknown): answer is RespuestaServidor {
  return (
    typeof answer === 'object' && answer !== null && (answer as RespuestaServidor).success === true
  );
}

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Whether a download's `data` is of the kind its slice holds. The screens read fields of the
 * held records, so a null, a text or a list in place of a record would break them.
 */
export function fitsSlice(holds: 'list' | 'record', data: unknown): boolean {
  return holds === 'list' ? Array.isArray(data) && data.every(isRecord) : isRecord(data);
}

/** Why a call failed: a 404 says the record is not on the server; no status, no answer. */
export function reasonOf(failure: unknown): FailureReason {
  if (failure instanceof HttpError) return failure.status === 404 ? 'notFound' : 'refused';
  return 'noAnswer';
}

export function requestFlow({ statuses, request, dataAction, holds }: RequestRow) {
  function* fail(reason: FailureReason) {
    const failure = statuses.failure();
    // The reason first, so that a screen seeing the failure reads why at once.
    yield put(actionFailedBecause(failure.type, reason));
    yield put(failure);
  }
  return function* run(action: Action) {
    try {
      yield put(statuses.busy());
      const state: RootState = yield select();
      const serverCall = request(action as ActionOf<string>, state);
      // An edit or delete with no record on display must not address "/…/undefined".
      if (!serverCall) {
        yield* fail('refused');
        return;
      }
      const api: Api = yield getContext('api');
      const answer: unknown = yield call(serverCall, api);
      if (!isAccepted(answer) || (holds && !fitsSlice(holds, answer.data))) {
        yield* fail('refused');
        return;
      }
      if (dataAction) yield put(dataAction(answer.data as never));
      yield put(statuses.success());
    } catch (failure) {
      yield* fail(reasonOf(failure));
    }
  };
}
