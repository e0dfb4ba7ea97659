/*
 * Shows the busy body in a transparent native modal for as long as visible is true. The caller
 * alone takes it down, as back presses are swallowed.
 */
import { useEffect } from 'react';
import { BackHandler, Modal } from 'react-native';

import { strings } from '../i18n';
import type { BusyOverlayProps } from './BusyOverlay.types';
import BusyOverlayBody from './BusyOverlayBody';

export type { BusyOverlayVariant } from './BusyOverlay.types';

/**
 * Given to onRequestClose, so a close request from the system leaves the modal up.
 */
const doNothing = () => {};

export default function BusyOverlay({ visible, variant = 'square' }: BusyOverlayProps) {
  // The device's back key does nothing while the overlay is up.
  useEffect(() => {
    if (!visible) return;
    // Returning true marks the press as handled, so listeners registered earlier do not run.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={doNothing}
      statusBarTranslucent
      aria-label={strings('loading')}
    >
      <BusyOverlayBody variant={variant} />
    </Modal>
  );
}
