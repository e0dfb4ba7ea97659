import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import TextButtons, { type TextButton } from './TextButtons';
import { colours } from '../shared/theme';

type Props = {
  visible: boolean;
  /** The back key (Escape on the web). */
  onRequestClose: () => void;
  /** The dialog's name, as screen readers read it. */
  label?: string;
  /** In the middle of the screen, or along its foot (the phones' date wheel). */
  place?: 'middle' | 'foot';
  /** The date pickers dim the screen less than the dialogs do. */
  dim?: 'dialog' | 'picker';
  /** Space kept clear around the panel. */
  inset?: number;
  /** The panel's own size and spacing. */
  panelStyle?: StyleProp<ViewStyle>;
  buttons: readonly TextButton[];
  testID?: string;
  children?: ReactNode;
};

/**
 * A modal over the dimmed screen: a white panel holding its content and, at its end, a row of
 * text buttons. Every dialog of the app is drawn in one.
 */
export default function ModalFrame({
  visible,
  onRequestClose,
  label,
  place = 'middle',
  dim = 'dialog',
  inset = 0,
  panelStyle,
  buttons,
  testID,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.layer, styles[place], styles[dim], { padding: inset }]}>
        <View style={[styles.panel, panelStyle]} testID={testID}>
          {children}
          <TextButtons buttons={buttons} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  middle: { alignItems: 'center', justifyContent: 'center' },
  foot: { justifyContent: 'flex-end' },
  dialog: { backgroundColor: colours.scrim },
  picker: { backgroundColor: colours.pickerScrim },
  panel: { backgroundColor: colours.white },
});
