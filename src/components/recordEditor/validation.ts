import { strings } from '../../i18n';
import type { FormValues } from '../../store/form';
import type { FormErrors } from '../form';

/** The editors' one rule: a title must be given; every other field accepts anything. */
export function requireTitle(values: FormValues): FormErrors {
  const { titulo } = values;
  return typeof titulo === 'string' && titulo !== '' ? {} : { titulo: strings('required') };
}
