import type { TextInputProps } from 'react-native';

import { useField } from '../form';

/** Field names whose entry is hidden; the labelled field also hides `contrasenia`. */
export const SECURE_NAMES = ['password'];
export const LABELLED_SECURE_NAMES = ['password', 'contrasenia'];

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** What the three text fields share: binding, keyboard, capitalisation, hidden entry, error rule. */
export function useTextField(name: string, secureNames: string[]) {
  const { value, touched, error, onChange, onBlur } = useField(name);
  const inputProps: TextInputProps = {
    value: asText(value),
    onChangeText: onChange,
    onBlur,
    keyboardType: name === 'correo' ? 'email-address' : 'default',
    autoCapitalize: 'none',
    secureTextEntry: secureNames.includes(name),
  };
  const shownError = touched && error ? error : undefined;
  return { inputProps, shownError };
}
