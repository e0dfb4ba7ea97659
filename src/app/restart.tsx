import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<() => void>(() => {});

/**
 * Holds the generation of the running app. A restart bumps it; the root keys itself on it, so
 * React drops the whole tree (store, navigation, gate) and builds a new one. Nothing here
 * touches the persistent store.
 */
export function RestartProvider({ children }: { children: (generation: number) => ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  return <RestartContext.Provider value={restart}>{children(generation)}</RestartContext.Provider>;
}

/** The app restart used by sign-out and the language choice. */
export function useRestart(): () => void {
  return useContext(RestartContext);
}
