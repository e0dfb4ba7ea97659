// A .tsx like its web sibling: the bundler tries one ending at a time, each with the platform's
// variant first, so a phones' dialogs.ts would be taken on the web before dialogs.web.tsx.
import { Alert } from 'react-native';

import type { DialogButton } from './dialogs.types';

export type { DialogButton } from './dialogs.types';

/**
 * A modal dialog with `buttons` in the given order (the platform's single confirming button when
 * none are given). It closes only through a button: not by a press outside, not by the back key.
 */
export function showDialog(title: string, message: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Phones draw their dialogs natively; only the web needs a place in the tree for them. */
export function DialogHost() {
  return null;
}
