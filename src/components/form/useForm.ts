import { useCallback, useLayoutEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  change as changeField,
  destroy,
  initialize,
  reset as resetForm,
  selectFormValues,
  selectRegisteredFields,
  touch,
  type FormsState,
  type FormValues,
} from '../../store/form';
import type { FormApi, FormErrors } from './context';

type WithForms = { form: FormsState };

export type Validate<V, I> = (values: V, inputs: I) => FormErrors;

export type UseFormOptions<V extends FormValues, I> = {
  form: string;
  validate?: Validate<V, I>;
  // The screen's own inputs to validation; a change of these alone does not validate again.
  inputs?: I;
  initialValues?: Partial<V>;
};

export const hasErrors = (errors: FormErrors): boolean =>
  Object.values(errors).some((e) => typeof e === 'string' && e !== '');

function sameValues(a: FormValues, b: FormValues): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]));
}

export function useForm<V extends FormValues = FormValues, I = undefined>(
  options: UseFormOptions<V, I>,
): FormApi<V> {
  const { form, validate, inputs } = options;
  const dispatch = useDispatch();
  const store = useStore<WithForms>();

  // Taken once, on first show; later changes of the source are ignored.
  const [initial] = useState<FormValues>(() => ({ ...(options.initialValues ?? {}) }));

  const stored = useSelector((s: WithForms) => selectFormValues(s, form));
  const values = (stored ?? initial) as V;

  // Validation runs on first show and again only when some value differs from the last run.
  const run = (v: V): FormErrors => (validate ? validate(v, inputs as I) : {});
  const [checked, setChecked] = useState(() => ({
    values: values as FormValues,
    errors: run(values),
  }));
  let errors = checked.errors;
  if (!sameValues(checked.values, values)) {
    errors = run(values);
    setChecked({ values, errors });
  }

  // A layout effect, so the form exists before any field registers and before the screen's own effects.
  useLayoutEffect(() => {
    dispatch(initialize(form, initial));
    return () => {
      dispatch(destroy(form));
    };
  }, [dispatch, form, initial]);

  const handleSubmit = (onSubmit: (v: V) => void) => () => {
    if (hasErrors(errors)) {
      dispatch(touch(form, selectRegisteredFields(store.getState(), form)));
      return;
    }
    onSubmit(values);
  };

  const reset = useCallback(() => {
    dispatch(resetForm(form));
  }, [dispatch, form]);

  const change = useCallback(
    (field: string, value: unknown) => {
      dispatch(changeField(form, field, value));
    },
    [dispatch, form],
  );

  return { form, values, errors, handleSubmit, reset, change };
}
