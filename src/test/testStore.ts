// Test helpers for the request flows: a recorder of everything the store is handed, and a wait
// for the runs to end.
import type { UnknownAction } from 'redux';

import type { AppStore } from '../shell/store';
import { reducers } from '../store/reducers';

/**
 * Records into `log` the type of every action the slices are handed, in order (the store's own
 * '@@' actions left out), and calls `onAction` with each.
 */
export function recordActions(
  store: AppStore,
  log: string[],
  onAction?: (action: UnknownAction) => void,
): void {
  store.replaceReducer((state, action) => {
    if (!action.type.startsWith('@@')) {
      log.push(action.type);
      onAction?.(action);
    }
    return reducers(state, action);
  });
}

/**
 * Waits until the log has stopped growing for a while (every run has ended). `atLeast` is how
 * many entries the test expects: a pause before that many is a slow answer, not the end.
 */
export async function quiet(
  log: unknown[],
  forMs = 60,
  timeoutMs = 4000,
  atLeast = 0,
): Promise<void> {
  const start = Date.now();
  let length = -1;
  let since = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (log.length !== length || log.length < atLeast) {
      length = log.length;
      since = Date.now();
    } else if (Date.now() - since >= forMs) {
      return;
    }
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`still busy after ${timeoutMs} ms: ${JSON.stringify(log)}`);
}

/** Waits until `done` holds, looking every 10 ms; fails after `timeoutMs`. */
export async function until(done: () => boolean, timeoutMs = 4000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error(`not done after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
