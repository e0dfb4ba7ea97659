import type { ReactNode } from 'react';

import type { FormValues } from '../../store/form';
import { FormContext, type FormApi } from './context';

type Props<V extends FormValues> = { form: FormApi<V>; children?: ReactNode };

export function FormProvider<V extends FormValues>({ form, children }: Props<V>) {
  return <FormContext.Provider value={form as unknown as FormApi}>{children}</FormContext.Provider>;
}
