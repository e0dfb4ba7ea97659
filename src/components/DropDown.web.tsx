import type { CSSProperties } from 'react';

import { chosenValue, dropDownItems, NO_CHOICE, type DropDownProps } from './DropDown.types';

export { NO_CHOICE, type Choice } from './DropDown.types';

/**
 * A drop-down whose first item stands for "none": the browser's own select. The picker library
 * draws the same element, but reaches it through the whole react-native-web namespace, which
 * keeps every component of it in the bundle.
 */
export default function DropDown(props: DropDownProps) {
  return (
    <select
      value={props.selected ?? NO_CHOICE}
      onChange={(e) => props.onChange(chosenValue(e.target.value))}
      aria-label={props.placeholder}
      data-testid={props.testID}
      style={selectStyle}
    >
      {dropDownItems(props).map((item) => (
        <option key={item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </select>
  );
}

const selectStyle: CSSProperties = { marginTop: 8, marginBottom: 8 };
