import type { CSSProperties } from 'react';

import { chosenValue, NO_CHOICE, type DropDownProps } from './DropDown.types';

export { NO_CHOICE, type Choice } from './DropDown.types';

/**
 * A drop-down whose first item stands for "none": the browser's own select. The picker library
 * draws the same element, but reaches it through the whole react-native-web namespace, which
 * keeps every component of it in the bundle.
 */
export default function DropDown({
  placeholder,
  choices,
  selected,
  onChange,
  testID,
}: DropDownProps) {
  return (
    <select
      value={selected ?? NO_CHOICE}
      onChange={(e) => onChange(chosenValue(e.target.value))}
      aria-label={placeholder}
      data-testid={testID}
      style={selectStyle}
    >
      <option value={NO_CHOICE}>{placeholder}</option>
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </select>
  );
}

const selectStyle: CSSProperties = { marginTop: 8, marginBottom: 8 };
