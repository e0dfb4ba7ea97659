import { useContext, useState, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { RootState } from '../../store/state';

const NOT_FOLLOWED = -1;
const followNothing = () => () => {};

/**
 * For a picture the server sends: a `key` that draws the picture anew, and so loads it again,
 * once a load of it has failed and the server has answered a request since. A picture that failed
 * while the server was out of reach does not stay blank once the server is back. Only a picture
 * that failed follows the store; outside a store (a component drawn alone) nothing is followed.
 */
export function usePictureReload(): { key: number; onError: () => void } {
  const store = useContext(ReactReduxContext)?.store;
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  const following = failedAt !== null && store !== undefined;
  const answers = useSyncExternalStore(following ? store.subscribe : followNothing, () =>
    following ? (store.getState() as RootState).serverAnswers : NOT_FOLLOWED,
  );
  if (failedAt !== null && answers > failedAt) {
    setFailedAt(null);
    setAttempt(attempt + 1);
  }
  const onError = () => {
    if (store) setFailedAt((store.getState() as RootState).serverAnswers);
  };
  return { key: attempt, onError };
}
