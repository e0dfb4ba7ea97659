import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { showStartAddress } from '../platform/page';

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
  const running = useRef(generation);
  const restart = useCallback(() => {
    if (running.current !== generation) return;
    running.current = generation + 1;
    // A restart begins where a start does, not on the screen that asked for it.
    showStartAddress();
    setGeneration(generation + 1);
  }, [generation]);
  return <RestartContext.Provider value={restart}>{children(generation)}</RestartContext.Provider>;
}

/** The app restart used by sign-out and the language choice. */
export function useRestart(): () => void {
  return useContext(RestartContext);
}
