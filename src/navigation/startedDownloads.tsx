import { createContext, useContext } from 'react';

/**
 * The downloads the start asked for before the first screen was drawn. The screen that would ask
 * for one on its first show takes it over instead, once, so the request is not made twice.
 */
export type StartedDownloads = {
  /** Whether the start asked for the download of this trigger and no screen has taken it over. */
  takeOver(trigger: string): boolean;
};

// Outside a start (a screen drawn alone) nothing was asked for before it.
const StartedDownloadsContext = createContext<StartedDownloads>({ takeOver: () => false });

export const StartedDownloadsProvider = StartedDownloadsContext.Provider;

export function useStartedDownloads(): StartedDownloads {
  return useContext(StartedDownloadsContext);
}
