import { createContext, useContext } from 'react';

/**
 * Downloads asked for ahead of the screen that shows them: by the start, as soon as it has read
 * the stored session, or by a press, while the screen it opens is drawn. That screen takes the
 * download over on its first show, once, instead of asking for it again.
 */
export type StartedDownloads = {
  /** Asks for the download named `key` (with `dispatchIt`) on behalf of the screen about to show it. */
  ask(key: string, dispatchIt: () => void): void;
  /** Whether the download named `key` was asked for ahead, and not yet taken over. */
  takeOver(key: string): boolean;
};

export function startedDownloads(): StartedDownloads {
  const left = new Set<string>();
  return {
    ask(key, dispatchIt) {
      dispatchIt();
      left.add(key);
    },
    takeOver: (key) => left.delete(key),
  };
}

// Outside the app's run (a screen drawn alone) each screen asks for its own downloads.
const StartedDownloadsContext = createContext<StartedDownloads>({
  ask: () => {},
  takeOver: () => false,
});

export const StartedDownloadsProvider = StartedDownloadsContext.Provider;

export function useStartedDownloads(): StartedDownloads {
  return useContext(StartedDownloadsContext);
}

/** The name of the download of one coupon, as the list and the detail know it. */
export const couponDownload = (id: string) => `coupon:${id}`;
