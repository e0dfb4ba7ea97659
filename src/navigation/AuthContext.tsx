import { createContext, useContext } from 'react';

export type AuthValue = {
  /** Re-reads the stored token and, when one is there, shows the signed-in tree. */
  login: () => void;
};

// Outside the session gate there is nothing to switch, so the default does nothing.
export const AuthContext = createContext<AuthValue>({ login: () => {} });

export const AuthProvider = AuthContext.Provider;
export const AuthConsumer = AuthContext.Consumer;

export function useAuth(): AuthValue {
  return useContext(AuthContext);
}
