// Types only, so that the request flows can name the store's shape without importing the store.
import type { Api } from '../api';
import type { reducers } from './reducers';

export type RootState = ReturnType<typeof reducers>;

/** What the request flows reach outside the store: the server and the persistent store. */
export type FlowDeps = {
  api: Api;
  storage: { guardarToken(t: string): Promise<void>; borrarToken(): Promise<void> };
};
