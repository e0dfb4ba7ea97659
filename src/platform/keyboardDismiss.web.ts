import type { ScrollViewProps } from 'react-native';

// react-native-web takes the focus from the field on every scroll of such an area, the browser's
// own included when Tab reaches a field below the fold: the focus then fell to the page, and the
// field was skipped. A browser's keyboard is not put away by dragging anyway.
export const DISMISS_KEYBOARD_ON_DRAG: Partial<ScrollViewProps> = {};
