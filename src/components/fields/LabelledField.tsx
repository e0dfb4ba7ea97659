/*
 * Draws a form field as an optional caption, a text input and an error line, all tied to one field
 * name. `useTextField` supplies the input's props and the error to show, so the component keeps no
 * value or touched state of its own; its single ref lets a press on the caption focus the input.
 */
import { useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';

import FieldErrorText from './FieldErrorText';
import { LABELLED_SECURE_NAMES, useTextField } from './textInputRules';
import { colours, spacing, textPresets } from '../../shared/theme';
import { Text } from '../text/Text';

type Props = {
  name: string;
  label?: string;
  ph?: string;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export default function LabelledField({ name, label, ph, editable = true, style, testID }: Props) {
  // The list passed here decides which names get hidden entry: `contrasenia` is hidden in this
  // field but not in `PlaceholderField`. The props written after the `inputProps` spread win over
  // it.
  const { inputProps, shownError } = useTextField(name, LABELLED_SECURE_NAMES);
  const input = useRef<TextInputInstance>(null);
  return (
    <View style={styles.field}>
      {label ? (
        // Pressing the caption goes to its input, as a form's label does.
        <Text preset="label" style={styles.label} onPress={() => input.current?.focus()}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={input}
        {...inputProps}
        placeholder={ph}
        placeholderTextColor={colours.grey80}
        editable={editable}
        accessibilityLabel={label ?? ph}
        accessibilityState={{ disabled: !editable }}
        style={[styles.input, style, !editable && styles.locked]}
        testID={testID ?? `field-${name}`}
      />
      <FieldErrorText name={name} error={shownError} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.sm },
  label: { marginBottom: spacing.xxs },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colours.grey20,
    paddingVertical: spacing.xs,
    ...textPresets.body,
  },
  locked: { backgroundColor: colours.grey84, color: colours.grey },
});
