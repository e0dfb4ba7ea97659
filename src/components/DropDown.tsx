import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

export type Choice = { value: string; label: string };

type Props = {
  /** The first item's text; choosing it means no choice. */
  placeholder: string;
  choices: readonly Choice[];
  selected: string | undefined;
  onChange: (value: string | undefined) => void;
  testID?: string;
};

// An item without a value hands back its label on the web, as an HTML option does; the first item
// carries this value instead, and it is never a record's identifier.
export const NO_CHOICE = '';

/** A drop-down whose first item stands for "none". */
export default function DropDown({ placeholder, choices, selected, onChange, testID }: Props) {
  return (
    <Picker
      selectedValue={selected ?? NO_CHOICE}
      onValueChange={(value) => onChange(value === NO_CHOICE ? undefined : String(value))}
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
