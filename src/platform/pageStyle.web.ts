import { useEffect } from 'react';

import { colours } from '../shared/theme';

// Whatever the app focuses: react-native-web's pressables and the titles the screens focus have
// a tab index; links, fields and lists.
const FOCUSABLE = ['[tabindex]', '[href]', 'input', 'select', 'textarea'];

// Written after react-native-web's own rules and more specific than its one-class rules, so they
// win over them.
const RULES = [
  // A word longer than its box (a coupon code, an address, a name without spaces) breaks inside
  // the box instead of running past its edges, on every screen.
  'html [dir] { overflow-wrap: anywhere; }',
  // The focus ring only while the keyboard is in use: a screen moves the focus to its title each
  // time it is shown, which on a touch screen would draw a box round the title. The rule names the
  // elements that can take the focus, so that a change between keyboard and pointer restyles them
  // alone: with a bare `:focus` the browser restyled the whole page on the first key after a tap.
  `${FOCUSABLE.map((element) => `html[data-input="pointer"] ${element}:focus`).join(', ')} { outline: none; }`,
  'html :focus:not(:focus-visible) { outline: none; }',
  // Two tones, each 2 wide: a light line round the element and a dark one round that, so that on
  // any ground, light or dark, one of them stands out from it at 3:1 or more.
  `${FOCUSABLE.map((element) => `html[data-input="keyboard"] ${element}:focus-visible`).join(', ')} {` +
    ` outline: 2px solid ${colours.focusRing}; outline-offset: 2px;` +
    ` box-shadow: 0 0 0 2px ${colours.focusRingGap}; }`,
];

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

function onKey(e: KeyboardEvent) {
  if (!MODIFIERS.has(e.key)) document.documentElement.dataset.input = 'keyboard';
}

function onPointer() {
  document.documentElement.dataset.input = 'pointer';
}

/** Installs the page-wide rules, and tells them whether the keyboard or a pointer was used last. */
export function usePageStyle(): void {
  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = RULES.join('\n');
    document.head.appendChild(style);
    // Until a key is pressed, as on a touch screen.
    document.documentElement.dataset.input ??= 'pointer';
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer, true);
    return () => {
      style.remove();
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPointer, true);
    };
  }, []);
}
