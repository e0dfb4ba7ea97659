import type { HostInstance } from 'react-native';

/** Moves the keyboard focus, and with it the screen reader's, to `element`. */
export function giveFocus(element: HostInstance) {
  (element as unknown as HTMLElement).focus({ preventScroll: true });
}
