/*
 * A text input that reports its error by changing its look, with no message drawn. `useTextField`
 * supplies the binding and decides when the error may be shown.
 */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { SECURE_NAMES, useTextField } from './textInputRules';
import { colours } from '../../shared/theme';

type Props = {
  name: string;
  label?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Takes the place of `style` during an error and is not merged with it, so any layout needed
   * then must be repeated here.
   */
  errorStyle?: StyleProp<TextStyle>;
  multiline?: boolean;
  testID?: string;
};

export default function ErrorColourField({
  name,
  label,
  style,
  errorStyle,
  multiline,
  testID,
}: Props) {
  const { inputProps, shownError } = useTextField(name, SECURE_NAMES, multiline);
  return (
    <TextInput
      {...inputProps}
      placeholder={label}
      placeholderTextColor={colours.grey}
      accessibilityLabel={label}
      multiline={multiline}
      style={shownError ? (errorStyle ?? styles.error) : style}
      testID={testID ?? `field-${name}`}
    />
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: colours.errorBackground },
});
