/*
 * Draws a captionless text input for one form field with its error line below. The label serves as
 * both placeholder and accessible name, so a screen reader can still name the input once typed
 * text has replaced the placeholder.
 */
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import FieldErrorText from './FieldErrorText';
import { SECURE_NAMES, useTextField } from './textInputRules';
import { colours, spacing, textPresets } from '../../shared/theme';

type Props = { name: string; label?: string; style?: StyleProp<TextStyle>; testID?: string };

export default function PlaceholderField({ name, label, style, testID }: Props) {
  // With this list `password` is hidden while `contrasenia` stays readable.
  const { inputProps, shownError } = useTextField(name, SECURE_NAMES);
  return (
    <View>
      <TextInput
        {...inputProps}
        placeholder={label}
        placeholderTextColor={colours.grey}
        accessibilityLabel={label}
        style={[styles.input, style]}
        testID={testID ?? `field-${name}`}
      />
      <FieldErrorText name={name} error={shownError} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colours.grey20,
    paddingVertical: spacing.xs,
    ...textPresets.body,
  },
});
