// How many requests the server has answered with success since the app started. A picture that
// failed to load while the server was out of reach tries again once a later answer shows that it
// is back. A pure slice: it answers the success statuses alone.
import type { UnknownAction } from 'redux';

import { STATUS_TYPES } from './actions';

const SUCCESSES = new Set(Object.values(STATUS_TYPES).map((texts) => texts.success));

export function serverAnswers(state = 0, action: UnknownAction): number {
  return SUCCESSES.has(action.type) ? state + 1 : state;
}
