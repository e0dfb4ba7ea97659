import { useCallback, useEffect, useRef } from 'react';

/**
 * One pending timer owned by a screen: starting it again replaces the pending one, and it is
 * cancelled when the screen goes away, so it never fires into a screen or a run that has ended.
 */
export function useTimeout() {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const start = useCallback(
    (ms: number, effect: () => void) => {
      cancel();
      pending.current = setTimeout(() => {
        pending.current = null;
        effect();
      }, ms);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return { start, cancel };
}
