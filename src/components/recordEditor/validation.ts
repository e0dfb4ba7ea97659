import type { FormValues } from '../../store/form';
import { requiredError, type FormErrors } from '../form';

/** The editors' one rule: a title must be given; every other field accepts anything. */
export function requireTitle(values: FormValues): FormErrors {
  const titulo = requiredError(values.titulo);
  return titulo ? { titulo } : {};
}
