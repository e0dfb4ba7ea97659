/*
 * Shows dialogs in a modal on the page, fed by a queue kept in module state outside React.
 * showDialog appends to the queue, setQueue swaps the array and tells the listeners, and
 * DialogHost draws whatever is then at the front. A button press removes its dialog before running
 * the handler, which brings the next one forward.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton } from './dialogs.types';
import { colours } from '../shared/theme';

export type { DialogButton } from './dialogs.types';

type Dialog = { id: number; title: string; message: string; buttons: DialogButton[] };

// react-native-web's Alert does nothing, so dialogs wait here, one shown at a time, for the host.
let queue: readonly Dialog[] = [];
/**
 * Not reset when the queue is emptied, so ids stay distinct for the whole life of the module.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly Dialog[]) {
  // Assigned before the listeners run, because React reads the front of the queue again when it is
  // notified.
  queue = next;
  for (const listener of listeners) listener();
}

/**
 * Kept at module level so its identity is stable; a function made during render would make React
 * resubscribe each time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function showDialog(title: string, message: string, buttons?: DialogButton[]): void {
  // A dialog without buttons could not be closed, since Escape is ignored, so an empty list also
  // gets OK.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function press(dialog: Dialog, button: DialogButton) {
  // Removed first, so a handler that throws does not leave its dialog up, and one that asks for
  // another dialog adds it behind those already waiting.
  setQueue(queue.filter((d) => d.id !== dialog.id));
  button.onPress?.();
}

// Escape, like the back key, leaves the dialog up.
const stayOpen = () => {};

/** Draws the oldest waiting dialog; mounted once by the root view. */
export function DialogHost() {
  // The snapshot is the queued object itself, so adding a dialog behind it does not redraw the
  // host.
  const dialog = useSyncExternalStore(subscribe, () => queue[0]);
  // A restart mounts a new host; what the old run asked must not act on the new one.
  useEffect(() => () => setQueue([]), []);
  if (!dialog) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={stayOpen}
      aria-label={dialog.title}
    >
      <View style={styles.layer}>
        <View style={styles.box} testID="dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                onPress={() => press(dialog, button)}
                role="button"
                style={styles.button}
                testID={`dialog-button-${index}`}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills a narrow page up to 320 wide, and buttons that do not fit wrap onto another row.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colours.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: colours.black, marginBottom: 12 },
  message: { fontSize: 16, color: colours.grey27, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  // The accent blue darkened enough to be read on white (4.8:1).
  buttonText: { fontSize: 15, fontWeight: '500', color: colours.actionText },
  cancelText: { color: colours.grey40 },
  destructiveText: { color: colours.destructive },
});
