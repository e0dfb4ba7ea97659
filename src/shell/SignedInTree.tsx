import type { SignedInTreeApi } from './SignedInTree.types';

// On phones the whole app is one bundle, read from the device: nothing to defer.
export { default } from './RutasAutenticadas';

export const loadSignedInTree: SignedInTreeApi['loadSignedInTree'] = () => {};
