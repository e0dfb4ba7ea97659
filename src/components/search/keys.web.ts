import { useCallback, useLayoutEffect, useRef } from 'react';
import type { HostInstance, TextInputKeyPressEvent } from 'react-native';

import type { ChipProps, PickerKeyOptions, PickerKeys } from './keys.types';

type KeyEvent = TextInputKeyPressEvent & { nativeEvent: KeyboardEvent };

/**
 * A ref that listens, while its element is drawn, to each key pressed with the focus inside it;
 * `onKey` is read afresh at each key.
 */
function useKeyDown(onKey: (e: KeyboardEvent, within: HTMLElement) => void) {
  const handler = useRef(onKey);
  useLayoutEffect(() => {
    handler.current = onKey;
  });
  const node = useRef<HTMLElement | null>(null);
  const ref = useCallback((view: HostInstance | null) => {
    const element = view as unknown as HTMLElement | null;
    node.current = element;
    if (!element) return;
    const listen = (e: KeyboardEvent) => handler.current(e, element);
    element.addEventListener('keydown', listen);
    return () => element.removeEventListener('keydown', listen);
  }, []);
  return { ref, node };
}

const rowsIn = (list: HTMLElement) =>
  Array.from(list.querySelectorAll<HTMLElement>('[data-testid="picker-item"]'));

/**
 * In a picker's search field Enter keeps the focus and chooses the only item found, and ArrowDown
 * moves into the list; there the arrows move from row to row, and ArrowUp from the first row goes
 * back to the field. Escape closes the list from either.
 */
export function usePickerKeys({ close, submit }: PickerKeyOptions): PickerKeys {
  const field = useRef<HTMLElement | null>(null);
  const list = useKeyDown((e, within) => {
    if (e.key === 'Escape') return close();
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    const all = rowsIn(within);
    const at = all.findIndex((row) => row.contains(document.activeElement));
    if (at < 0) return;
    e.preventDefault();
    const next = at + (e.key === 'ArrowDown' ? 1 : -1);
    if (next < 0) field.current?.focus();
    else all[Math.min(next, all.length - 1)].focus();
  });
  return {
    list: list.ref,
    fieldProps: {
      blurOnSubmit: false,
      onSubmitEditing: submit,
      onKeyPress: (e) => {
        const { key, target } = (e as KeyEvent).nativeEvent;
        if (key === 'Escape') return close();
        if (key !== 'ArrowDown') return;
        const first = list.node.current && rowsIn(list.node.current)[0];
        if (!first) return;
        e.preventDefault();
        field.current = target as unknown as HTMLElement;
        first.focus();
      },
    },
  };
}

const NEXT: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A chip group as a radio group: one Tab stop, on the chosen chip; the arrows move to the next or
 * previous chip round the group and choose it, Home and End to the first and the last.
 */
export function useChipGroupKeys() {
  const group = useKeyDown((e, within) => {
    const chips = Array.from(within.querySelectorAll<HTMLElement>('[role="radio"]'));
    const at = chips.indexOf(document.activeElement as HTMLElement);
    if (at < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    let next: number;
    if (e.key in NEXT) next = (at + NEXT[e.key] + chips.length) % chips.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = chips.length - 1;
    else return;
    e.preventDefault();
    chips[next].focus();
    chips[next].click();
  });
  return { group: group.ref };
}

/** Only the chosen chip is reached by Tab: the others by the arrows. */
export function chipProps(checked: boolean): ChipProps {
  return { focusable: checked };
}

/** Escape anywhere in a search panel (its field, filters or chips) closes it. */
export function useEscapeCloses(close: () => void) {
  return useKeyDown((e) => {
    if (e.key === 'Escape') close();
  }).ref;
}
