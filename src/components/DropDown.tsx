/*
 * Draws the picker library's control from the items dropDownItems builds, and passes each picked
 * value through chosenValue before the caller sees it. It keeps no state, so the caller must feed
 * the new choice back through selected.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { chosenValue, dropDownItems, NO_CHOICE, type DropDownProps } from './DropDown.types';

export { NO_CHOICE, type Choice } from './DropDown.types';

/** A drop-down whose first item stands for "none": the picker library's, a `<select>` in the browser. */
export default function DropDown(props: DropDownProps) {
  // Only a null or undefined selected falls back to NO_CHOICE; other values reach the picker
  // unchanged.
  return (
    <Picker
      selectedValue={props.selected ?? NO_CHOICE}
      onValueChange={(value) => props.onChange(chosenValue(value))}
      accessibilityLabel={props.placeholder}
      style={styles.picker}
      testID={props.testID}
    >
      {dropDownItems(props).map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 8 },
});
