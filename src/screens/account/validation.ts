import { requiredError, type FormErrors } from '../../components/form';
import { strings } from '../../i18n';

// The valid e-mail address of the HTML standard: a local part of letters, digits and
// .!#$%&'*+/=?^_`{|}~- ; then labels of 1 to 63 letters, digits or hyphens, alphanumeric at
// both ends, joined by single dots. A domain without a dot passes.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?';
const EMAIL = new RegExp(`^[a-zA-Z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})*$`);

export const isValidEmail = (text: string): boolean => EMAIL.test(text);

export const MIN_PASSWORD_LENGTH = 8;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Counted in characters, so a letter outside the basic plane counts once.
const length = (value: string): number => Array.from(value).length;

export function emailError(value: unknown): string | undefined {
  const correo = text(value);
  if (correo === '') return strings('required');
  if (!isValidEmail(correo)) return strings('emailError');
  return undefined;
}

/** A password shorter than eight characters; the empty text is left to the caller. */
function shortPasswordError(value: unknown): string | undefined {
  const password = text(value);
  return password !== '' && length(password) < MIN_PASSWORD_LENGTH
    ? strings('passwordError')
    : undefined;
}

export function validateSignIn(values: Record<string, unknown>): FormErrors {
  return {
    correo: emailError(values.correo),
    contrasenia: requiredError(values.contrasenia) ?? shortPasswordError(values.contrasenia),
  };
}

export function validateForgotPassword(values: Record<string, unknown>): FormErrors {
  return { correo: emailError(values.correo) };
}

// The e-mail address cannot be edited, yet is checked: an unusable stored one blocks the save.
export function validateProfile(values: Record<string, unknown>): FormErrors {
  return {
    nombre: requiredError(values.nombre),
    correo: emailError(values.correo),
    password: shortPasswordError(values.password),
  };
}
