import type { ReactNode } from 'react';

import type { FormValues } from '../../store/form';
import { FormContext, type FormApi } from './context';
import FormElement from './FormElement';

type Props<V extends FormValues> = {
  form: FormApi<V>;
  /** What the form's submit control does; a keyboard's Enter in a field does the same. */
  onSubmit?: () => void;
  children?: ReactNode;
};

export function FormProvider<V extends FormValues>({ form, onSubmit, children }: Props<V>) {
  return (
    <FormContext.Provider value={{ ...(form as unknown as FormApi), submit: onSubmit }}>
      <FormElement>{children}</FormElement>
    </FormContext.Provider>
  );
}
