import { HttpError, type Api } from '../api';

type Pending = { input: unknown; resolve: (answer: unknown) => void; reject: (e: unknown) => void };

/**
 * A stand-in for the server, at the API's edge (jest-expo's fetch never reaches the network):
 * every operation waits until the test answers it, so a screen can be seen mid-request.
 */
export function scriptedApi() {
  const pending: Record<string, Pending[]> = {};
  const calls: Record<string, unknown[]> = {};
  const api = new Proxy({} as Api, {
    get: (_target, op: string) => (input: unknown) => {
      (calls[op] ??= []).push(input);
      return new Promise((resolve, reject) => {
        (pending[op] ??= []).push({ input, resolve, reject });
      });
    },
  });
  const next = (op: string): Pending => {
    const call = pending[op]?.shift();
    if (!call) throw new Error(`no pending ${op} call`);
    return call;
  };
  return {
    api,
    /** Inputs of every call of `op`, in order. */
    calls: (op: string) => calls[op] ?? [],
    /** Answers the oldest pending call of `op` with a body. */
    answer: (op: string, body: unknown) => next(op).resolve(body),
    /** Fails the oldest pending call of `op` as a lost connection would. */
    fail: (op: string) => next(op).reject(new Error('network down')),
    /** Fails the oldest pending call of `op` as the server's answer with HTTP `status` would. */
    refuse: (op: string, status: number) => next(op).reject(new HttpError(status, 'GET', `/${op}`)),
  };
}

/** The flows' persistent store, in memory. */
export function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    guardarToken: async (t: string) => void values.set('userToken', t),
    borrarToken: async () => values.clear(),
  };
}
