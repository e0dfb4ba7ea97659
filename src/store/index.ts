import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { api as defaultApi } from '../api';
import { borrarToken, guardarToken } from '../api/storage';
import { rootFlow } from '../flows';
import { reducers } from './reducers';
import type { FlowDeps } from './state';

export type { FlowDeps, RootState } from './state';

export function createAppStore(deps: Partial<FlowDeps> = {}) {
  const context: FlowDeps = {
    api: deps.api ?? defaultApi,
    storage: deps.storage ?? { guardarToken, borrarToken },
  };
  const flows = createSagaMiddleware({ context });
  const store = configureStore({
    reducer: reducers,
    // Picked pictures and dates are not plain data; the flows replace thunks.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(flows),
  });
  const running = flows.run(rootFlow);
  return Object.assign(store, {
    /** Ends every flow of this store; a restart calls it, so no run of the old app acts later. */
    stopFlows: () => running.cancel(),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
