import { useRef } from 'react';
import { AccessibilityInfo, type HostInstance, type View } from 'react-native';

// Phones move no focus by themselves: a focused field would raise the keyboard on every screen.

/** The frame of a screen; on the web it also takes the keyboard focus when the screen is shown. */
export function useScreenFocus() {
  return useRef<View>(null);
}

/** On the web, Space activates links and tabs and Enter follows links; phones have no such keys. */
export function useKeyActivation(): void {}

/** Moves the screen reader's focus to `element`; phones have no keyboard focus to move. */
export function giveFocus(element: HostInstance) {
  AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
