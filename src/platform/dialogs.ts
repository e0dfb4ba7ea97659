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
