import { useEffect } from 'react';

import { colours } from '../shared/theme';

// Whatever the app focuses: react-native-web's pressables and the titles the screens focus have
// a tab index or are buttons; links, fields and lists.
const FIELDS = ['input', 'select', 'textarea'];
const PRESSABLE = ['[tabindex]:not(input, select, textarea)', 'button', '[href]'];
const FOCUSABLE = [...PRESSABLE, ...FIELDS];
const KEYBOARD = 'html[data-input="keyboard"]';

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
  // Two tones, each 2 wide, 9.6:1 apart: whatever the ground, light or dark, one of them stands
  // out from it at 3:1 or more. Fields get it round them.
  `${FIELDS.map((element) => `${KEYBOARD} ${element}:focus-visible`).join(', ')} {` +
    ` outline: 2px solid ${colours.focusRing}; outline-offset: 2px;` +
    ` box-shadow: 0 0 0 2px ${colours.focusRingGap}; }`,
  // Pressables and titles get it inside their edges, drawn over what they hold (a tile's picture,
  // say): round them it would be cut off where they meet the edge of a list, a bar or the column.
  `${PRESSABLE.map((element) => `${KEYBOARD} ${element}:focus-visible`).join(', ')} { outline: none; }`,
  `${PRESSABLE.map((element) => `${KEYBOARD} ${element}:focus-visible::after`).join(', ')} {` +
    " content: ''; position: absolute; inset: 0; border-radius: inherit; pointer-events: none;" +
    ` box-shadow: inset 0 0 0 2px ${colours.focusRing}, inset 0 0 0 4px ${colours.focusRingGap}; }`,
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
