import type { Api } from '../api';

/** What the request flows reach outside the store: the server and the persistent store. */
export type FlowDeps = {
  api: Api;
  storage: { guardarToken(t: string): Promise<void>; borrarToken(): Promise<void> };
};
