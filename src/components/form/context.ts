import { createContext } from 'react';

import type { FormValues } from '../../store/form';

export type FormErrors = Record<string, string | undefined>;

export type FormApi<V extends FormValues = FormValues> = {
  // The form's name in the store.
  form: string;
  values: V;
  errors: FormErrors;
  handleSubmit: (onSubmit: (values: V) => void) => () => void;
  reset: () => void;
  change: (field: string, value: unknown) => void;
};

/** What the fields of a form see: the form, and what its submit control does. */
export type FormContextValue = FormApi & { submit?: () => void };

export const FormContext = createContext<FormContextValue | null>(null);
