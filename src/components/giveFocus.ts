import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to `element`; phones have no keyboard focus to move. */
export function giveFocus(element: HostInstance) {
  AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
