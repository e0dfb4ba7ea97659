import { createContext, useContext, useState, useSyncExternalStore } from 'react';

/** How many requests the server has answered with success, and word of each new answer. */
export type ServerAnswers = {
  count: () => number;
  subscribe: (listener: () => void) => () => void;
};

/** Given by the app's root; without it (a component drawn alone) no picture loads again. */
export const ServerAnswersContext = createContext<ServerAnswers | null>(null);

const NOT_FOLLOWED = -1;
const followNothing = () => () => {};

/**
 * For a picture the server sends: a `key` that draws the picture anew, and so loads it again,
 * once a load of it has failed and the server has answered a request since. A picture that failed
 * while the server was out of reach does not stay blank once the server is back. Only a picture
 * that failed follows the answers.
 */
export function usePictureReload(): { key: number; onError: () => void } {
  const answers = useContext(ServerAnswersContext);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  const following = failedAt !== null && answers !== null;
  const count = useSyncExternalStore(following ? answers.subscribe : followNothing, () =>
    following ? answers.count() : NOT_FOLLOWED,
  );
  if (failedAt !== null && count > failedAt) {
    setFailedAt(null);
    setAttempt(attempt + 1);
  }
  const onError = () => {
    if (answers) setFailedAt(answers.count());
  };
  return { key: attempt, onError };
}
