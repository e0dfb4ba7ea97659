import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance, View } from 'react-native';

const FIELDS =
  'input:not([type="hidden"]):not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly]), select:not([disabled])';

const shown = (element: Element) => element.getClientRects().length > 0;

function focusNow(element: HTMLElement) {
  // An element that is not focusable by nature takes the focus only from code, not from Tab.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/** Moves the keyboard focus, and with it the screen reader's, to `element`. */
export const giveFocus = (element: HostInstance) => focusNow(element as unknown as HTMLElement);

/** Where a screen's focus starts: its first field, else its title, else the screen itself. */
function focusStart(frame: HTMLElement) {
  const field = Array.from(frame.querySelectorAll<HTMLElement>(FIELDS)).find(shown);
  const title = Array.from(frame.querySelectorAll<HTMLElement>('[role="heading"], h1')).find(shown);
  focusNow(field ?? title ?? frame);
}

/**
 * The frame of a screen. Each time the screen is shown the focus moves into it: back to what had
 * it when the screen was covered, or else to the screen's start; so it never rests on the page.
 * While covered or in a tab not shown, the screen cannot take the focus.
 */
export function useScreenFocus() {
  const frame = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      const node = frame.current as unknown as HTMLElement | null;
      if (node) node.inert = false;
      // The navigator shows the screen after telling it that it is focused.
      const id = requestAnimationFrame(() => {
        if (!node || node.contains(document.activeElement)) return;
        const last = lastFocused.current;
        if (last && node.contains(last) && shown(last)) focusNow(last);
        else focusStart(node);
      });
      return () => {
        cancelAnimationFrame(id);
        const active = document.activeElement;
        lastFocused.current =
          node && active instanceof HTMLElement && node.contains(active) ? active : null;
        // A tab left behind stays in the page under the shown one: out of reach of Tab and of
        // screen readers until it is shown again.
        if (node) node.inert = true;
      };
    }, []),
  );
  return frame;
}

const ACTIVATED_BY_SPACE = new Set(['link', 'tab']);

const roleOf = (target: HTMLElement) =>
  target.getAttribute('role') ?? (target.tagName === 'A' ? 'link' : '');

function activateWithSpace(e: KeyboardEvent) {
  if (e.key !== ' ' || e.defaultPrevented || e.repeat) return;
  const target = e.target;
  if (!(target instanceof HTMLElement)) return;
  if (!ACTIVATED_BY_SPACE.has(roleOf(target))) return;
  // Instead of scrolling the page.
  e.preventDefault();
  target.click();
}

// Enter follows a link, as it does on the page's own links. react-native-web draws the app's links
// as elements with the link role and leaves Enter on them to the browser, which follows only real
// links with an address: so Enter is taken here, before the press handling below stops it.
function followWithEnter(e: KeyboardEvent) {
  if (e.key !== 'Enter' || e.defaultPrevented || e.repeat) return;
  const target = e.target;
  if (!(target instanceof HTMLElement) || roleOf(target) !== 'link') return;
  if (target instanceof HTMLAnchorElement && target.hasAttribute('href')) return;
  e.preventDefault();
  target.click();
}

/**
 * Space activates links and tabs as it does buttons, and Enter follows links (the page's own rule
 * covers Enter on buttons and tabs).
 */
export function useKeyActivation(): void {
  useEffect(() => {
    document.addEventListener('keydown', activateWithSpace);
    document.addEventListener('keydown', followWithEnter, true);
    return () => {
      document.removeEventListener('keydown', activateWithSpace);
      document.removeEventListener('keydown', followWithEnter, true);
    };
  }, []);
}
