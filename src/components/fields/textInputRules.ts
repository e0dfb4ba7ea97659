import { useContext } from 'react';
import type { TextInputProps } from 'react-native';

import { useField } from '../form';
import { FormContext } from '../form/context';
import { submitKeyProps } from './submitKeys';

/** Field names whose entry is hidden; the labelled field also hides `contrasenia`. */
export const SECURE_NAMES = ['password'];
export const LABELLED_SECURE_NAMES = ['password', 'contrasenia'];

// What a browser's or phone's autofill may offer: the sign-in password is the stored one, the
// profile's is a new one.
const AUTOFILL: Record<string, TextInputProps['autoComplete']> = {
  correo: 'email',
  contrasenia: 'current-password',
  password: 'new-password',
};

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * What the three text fields share: binding, keyboard, capitalisation, hidden entry, autofill,
 * the keys that submit, and the error rule.
 */
export function useTextField(name: string, secureNames: string[], multiline = false) {
  const { value, touched, error, onChange, onBlur } = useField(name);
  const submit = useContext(FormContext)?.submit;
  const inputProps: TextInputProps = {
    value: asText(value),
    onChangeText: onChange,
    onBlur,
    keyboardType: name === 'correo' ? 'email-address' : 'default',
    autoCapitalize: 'none',
    autoComplete: AUTOFILL[name],
    secureTextEntry: secureNames.includes(name),
    ...submitKeyProps(submit, multiline),
  };
  const shownError = touched && error ? error : undefined;
  return { inputProps, shownError };
}
