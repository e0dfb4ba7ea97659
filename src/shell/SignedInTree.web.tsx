import { deferredModule, useDeferredModule } from '../components/hooks/deferredModule';
import LoadingView from './LoadingView';
import type { SignedInTreeApi } from './SignedInTree.types';

// The signed-in screens come in a script of their own, asked for as soon as the app starts, so
// the welcome and sign-in screens draw without waiting for them and a stored session waits only
// for whichever of it and the session read ends last.
const tree = deferredModule(() => import('./RutasAutenticadas'));

/**
 * Asks for the signed-in screens' script, and evaluates the first screen's code as soon as it is
 * in, while the start waits for the fonts and the reads; a failure is tried again once the tree is
 * shown.
 */
export const loadSignedInTree: SignedInTreeApi['loadSignedInTree'] = () => {
  if (typeof window === 'undefined') return;
  tree
    .load()
    .then((module) => module.prepareFirstScreen())
    .catch(() => {});
};

/** The signed-in tree, with the start-up indicator until its script has arrived. */
export default function SignedInTree() {
  const loaded = useDeferredModule(tree);
  if (!loaded) return <LoadingView />;
  const Tree = loaded.default;
  return <Tree />;
}
