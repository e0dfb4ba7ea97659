import { createElement, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { waitingDialogs } from '../platform/dialogQueue';
import { colours, spacing } from '../shared/theme';
import type ModalFrameType from './ModalFrame';
import { Text } from './text/Text';

// The modal layer's code is evaluated with the first dialog: a start that asks none never runs it.
const modalFrame = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module loaded on first use
  (require('./ModalFrame') as { default: typeof ModalFrameType }).default;

// Escape, like the back key, leaves the dialog up.
const stayOpen = () => {};

const TONES = { cancel: 'cancel', destructive: 'destructive', default: undefined } as const;

/** Draws the oldest dialog waiting on the web; mounted once by the root view. */
export default function DialogHost() {
  const dialog = useSyncExternalStore(waitingDialogs.subscribe, waitingDialogs.first);
  // A restart mounts a new host; what the old run asked must not act on the new one.
  useEffect(() => () => waitingDialogs.clear(), []);
  if (!dialog) return null;
  // The same component each time, fetched from its module once first needed.
  return createElement(
    modalFrame(),
    {
      visible: true,
      onRequestClose: stayOpen,
      label: dialog.title,
      inset: 24,
      panelStyle: styles.box,
      buttons: dialog.buttons.map((button, index) => ({
        text: button.text,
        onPress: () => waitingDialogs.answer(dialog, button),
        tone: TONES[button.style ?? 'default'],
        testID: `dialog-button-${index}`,
      })),
      testID: 'dialog',
    },
    <Text preset="title" style={styles.title}>
      {dialog.title}
    </Text>,
    dialog.message ? (
      <Text preset="body" style={styles.message}>
        {dialog.message}
      </Text>
    ) : null,
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
  },
  title: {
    fontWeight: '500',
    color: colours.black,
    marginBottom: spacing.sm,
  },
  message: { color: colours.grey27, marginBottom: spacing.md },
});
