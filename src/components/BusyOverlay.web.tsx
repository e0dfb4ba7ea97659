import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, type HostInstance } from 'react-native';

import { strings } from '../i18n';
import type { BusyOverlayProps } from './BusyOverlay.types';
import BusyOverlayBody from './BusyOverlayBody';

export type { BusyOverlayVariant } from './BusyOverlay.types';

const FADE_MS = 250;

// The hosts of the overlays shown now. While there is one, the rest of the page is inert: no key,
// pointer or screen reader reaches what the overlay covers.
const shownHosts = new Set<HTMLElement>();
let madeInert: HTMLElement[] = [];

function updatePage() {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
  if (shownHosts.size === 0) return;
  for (const element of Array.from(document.body.children)) {
    if (element instanceof HTMLElement && !shownHosts.has(element) && !element.inert) {
      element.inert = true;
      madeInert.push(element);
    }
  }
}

/**
 * The busy overlay in the browser: a layer of its own over the page rather than react-native-web's
 * Modal. The Modal holds the focus only once it has faded in, and gives it back only once it has
 * faded out, to whatever had it when the overlay came, taking it from wherever the keys had moved
 * it meanwhile: an Enter meant for the back button then landed in the field that had just saved.
 * Here the page is out of reach from the moment the overlay shows, and the focus goes back the
 * moment it hides; the fade is only drawn.
 */
export default function BusyOverlay({ visible, variant = 'square' }: BusyOverlayProps) {
  const [host] = useState(() => document.createElement('div'));
  // Drawn from the moment it is visible until it has faded out.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const box = useRef<HostInstance>(null);

  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);

  // What had the focus when the overlay showed; none while it is hidden.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (visible) {
      opener.current = document.activeElement ?? document.body;
      shownHosts.add(host);
      updatePage();
      (box.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
      return;
    }
    const before = opener.current;
    if (!before) return;
    opener.current = null;
    shownHosts.delete(host);
    updatePage();
    // Here, once the page is drawn without the overlay, and not in a clean-up: React puts the focus
    // back where it was before each change it draws, which would be the overlay again.
    // The focus goes back unless it has left the overlay meanwhile (a screen that opened, say).
    const active = document.activeElement;
    const leftHere = active === null || active === document.body || host.contains(active);
    if (leftHere && before instanceof HTMLElement && before.isConnected) {
      before.focus({ preventScroll: true });
    }
  }, [visible, host]);

  // Gone with the screen while shown: the page is free again.
  useLayoutEffect(
    () => () => {
      shownHosts.delete(host);
      updatePage();
    },
    [host],
  );

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  if (!visible && !drawn) return null;
  return createPortal(
    <Animated.View
      style={[styles.page, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      role="dialog"
      aria-modal
      aria-label={strings('loading')}
    >
      <BusyOverlayBody variant={variant} boxRef={box} />
    </Animated.View>,
    host,
  );
}

const styles = StyleSheet.create({
  // Over the whole window, whatever the screen's own layout; react-native-web passes `fixed` on,
  // though React Native's style type lacks it.
  page: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
});
