import type { ScrollViewProps } from 'react-native';

/** A form's scrolling area: dragging it puts the phone's keyboard away. */
export const DISMISS_KEYBOARD_ON_DRAG: Partial<ScrollViewProps> = {
  keyboardDismissMode: 'on-drag',
};
