import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { createApi } from '../api';
import { borrarToken, guardarToken } from '../storage';
import { rootFlow } from '../flows';
import { API_URL } from '../store/actions';
import { reducers } from '../store/reducers';
import type { FlowDeps } from '../flows/deps';

export type { FlowDeps } from '../flows/deps';
export type { AppDispatch, RootState } from '../store/state';

const defaultApi = createApi(API_URL);

export function createAppStore(deps: Partial<FlowDeps> = {}) {
  const context: FlowDeps = {
    api: deps.api ?? defaultApi,
    storage: deps.storage ?? { guardarToken, borrarToken },
  };
  const flows = createSagaMiddleware({ context });
  // Redux's own store with the flows as its one middleware: the app needs nothing else of one.
  const store = createStore(reducers, applyMiddleware(flows));
  const running = flows.run(rootFlow);
  return Object.assign(store, {
    /** Ends every flow of this store; a restart calls it, so no run of the old app acts later. */
    stopFlows: () => running.cancel(),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
