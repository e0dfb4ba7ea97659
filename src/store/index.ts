import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { api as apiPorDefecto, type Api } from '../api';
import { borrarToken, guardarToken } from '../api/storage';
import { rootFlow } from '../flows';
import { reducers } from './reducers';

/** What the request flows reach outside the store: the server and the persistent store. */
export type FlowDeps = {
  api: Api;
  storage: { guardarToken(t: string): Promise<void>; borrarToken(): Promise<void> };
};

export function createAppStore(deps: Partial<FlowDeps> = {}) {
  const contexto: FlowDeps = {
    api: deps.api ?? apiPorDefecto,
    storage: deps.storage ?? { guardarToken, borrarToken },
  };
  const flujos = createSagaMiddleware({ context: contexto });
  const store = configureStore({
    reducer: reducers,
    // Picked pictures and dates are not plain data; the flows replace thunks.
    middleware: (porDefecto) =>
      porDefecto({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(flujos),
  });
  const flows = flujos.run(rootFlow);
  return Object.assign(store, {
    /** Ends every flow of this store; a restart calls it, so no run of the old app acts later. */
    stopFlows: () => flows.cancel(),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof reducers>;
export type AppDispatch = AppStore['dispatch'];
