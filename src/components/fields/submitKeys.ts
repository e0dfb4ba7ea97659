import type { TextInputProps } from 'react-native';

/** Phones submit only with the form's own control; their return key keeps its usual meaning. */
export function submitKeyProps(
  _submit: (() => void) | undefined,
  _multiline: boolean,
): Partial<TextInputProps> {
  return {};
}
