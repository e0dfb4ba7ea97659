import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { giveFocus } from '../../platform/keyboardFocus';

/**
 * A ref for the button that opens a panel. When the panel closes, the focus comes back to the
 * button: the panel's field that had it is gone, and the focus would otherwise fall to the page.
 */
export function useFocusOnClose(open: boolean) {
  const button = useRef<HostInstance>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (closed && button.current) giveFocus(button.current);
  }, [open]);
  return button;
}
