import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<() => void>(() => {});

/**
 * Holds the generation of the running app. A restart bumps it; the root keys itself on it, so
 * React drops the whole tree (store, navigation, gate) and builds a new one. Nothing here
 * touches the persistent store.
 */
export function RestartProvider({ children }: { children: (generation: number) => ReactNode }) {
  const [generation, setGeneration] = useState(0);
  // Each run gets a restart bound to its own generation: a screen of a run that has already
  // been replaced (a late write, a second press) cannot restart the run that followed it.
  const restart = useCallback(
    () => setGeneration((current) => (current === generation ? current + 1 : current)),
    [generation],
  );
  return <RestartContext.Provider value={restart}>{children(generation)}</RestartContext.Provider>;
}

/** The app restart used by sign-out and the language choice. */
export function useRestart(): () => void {
  return useContext(RestartContext);
}
