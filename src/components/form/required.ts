import { strings } from '../../i18n';

/** The rule of every required text field: "required" while it holds no text. */
export const requiredError = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? undefined : strings('required');
