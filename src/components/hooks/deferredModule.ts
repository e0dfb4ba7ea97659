import { useEffect, useState } from 'react';

export type DeferredModule<M> = {
  /** The module once it has arrived. */
  current(): M | undefined;
  /** Fetches it, once; after a failure the next call tries again. */
  load(): Promise<M>;
};

/** A part of the web app kept out of its first script and fetched on its own. */
export function deferredModule<M>(fetchModule: () => Promise<M>): DeferredModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    current: () => loaded,
    load() {
      loading ??= fetchModule().then(
        (module) => (loaded = module),
        (err: unknown) => {
          loading = undefined;
          throw err;
        },
      );
      return loading;
    },
  };
}

/**
 * The module, or undefined until it has arrived. A failed fetch is tried again every
 * `retryMs` while the caller is shown.
 */
export function useDeferredModule<M>(deferred: DeferredModule<M>, retryMs = 2000): M | undefined {
  const [module, setModule] = useState(deferred.current);
  useEffect(() => {
    if (module) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      deferred.load().then(
        (loaded) => live && setModule(() => loaded),
        () => {
          if (live) timer = setTimeout(attempt, retryMs);
        },
      );
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [deferred, module, retryMs]);
  return module;
}
