import type { DialogButton } from './dialogs.types';

export type WaitingDialog = { id: number; title: string; message: string; buttons: DialogButton[] };

let queue: readonly WaitingDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly WaitingDialog[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** The dialogs asked for on the web, one shown at a time, oldest first, by the page's host. */
export const waitingDialogs = {
  add(title: string, message: string, buttons: DialogButton[]) {
    setQueue([...queue, { id: nextId++, title, message, buttons }]);
  },
  /** The dialog to show, if any. */
  first: (): WaitingDialog | undefined => queue[0],
  /** A button of `dialog` was pressed: it leaves the queue, then the button's handler runs. */
  answer(dialog: WaitingDialog, button: DialogButton) {
    setQueue(queue.filter((d) => d.id !== dialog.id));
    button.onPress?.();
  },
  /** Drops every waiting dialog: what an old run asked must not act on a new one. */
  clear: () => setQueue([]),
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
