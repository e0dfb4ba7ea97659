import type { DialogButton } from './dialogs.types';
import { waitingDialogs } from './dialogQueue';

export type { DialogButton } from './dialogs.types';

// react-native-web's Alert does nothing: the dialog waits in the queue for the page's host.
export function showDialog(title: string, message: string, buttons?: DialogButton[]): void {
  waitingDialogs.add(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}
