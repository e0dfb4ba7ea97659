import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { chosenValue, NO_CHOICE, type DropDownProps } from './DropDown.types';

export { NO_CHOICE, type Choice } from './DropDown.types';

/** A drop-down whose first item stands for "none": the platform's own picker on phones. */
export default function DropDown({
  placeholder,
  choices,
  selected,
  onChange,
  testID,
}: DropDownProps) {
  return (
    <Picker
      selectedValue={selected ?? NO_CHOICE}
      onValueChange={(value) => onChange(chosenValue(value))}
      accessibilityLabel={placeholder}
      style={styles.picker}
      testID={testID}
    >
      <Picker.Item label={placeholder} value={NO_CHOICE} />
      {choices.map((choice) => (
        <Picker.Item key={choice.value} label={choice.label} value={choice.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 8 },
});
