import type { ChipProps, KeysRef, PickerKeyOptions, PickerKeys } from './keys.types';

// Phones have no arrow keys to move by, and their return key keeps its usual meaning; a hardware
// keyboard's Escape still closes a picker's list.

const noRef: KeysRef = () => undefined;

export function usePickerKeys({ close }: PickerKeyOptions): PickerKeys {
  return {
    fieldProps: { onKeyPress: (e) => e.nativeEvent.key === 'Escape' && close() },
    list: noRef,
  };
}

/** On the web, a chip group is one Tab stop with the arrow keys moving inside it. */
export function useChipGroupKeys(): { group: KeysRef } {
  return { group: noRef };
}

export function chipProps(_checked: boolean): ChipProps {
  return {};
}

/** On the web, Escape anywhere in a search panel closes it. */
export function useEscapeCloses(_close: () => void): KeysRef {
  return noRef;
}
