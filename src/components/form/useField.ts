/*
 * Binds one named field to the form in context: value and error come from the context, the touched
 * mark from the store, and typing or leaving goes back as dispatched actions.
 */
import { useCallback, useContext, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  blur,
  change,
  registerField,
  selectForm,
  unregisterField,
  type FormsState,
} from '../../store/form';
import { FormContext } from './context';

type WithForms = { form: FormsState };

export type FieldApi = {
  value: unknown;
  touched: boolean;
  error: string | undefined;
  onChange: (value: unknown) => void;
  onBlur: () => void;
};

export function useField(name: string): FieldApi {
  const ctx = useContext(FormContext);
  if (!ctx) throw new Error(`Field "${name}" is drawn outside a FormProvider`);
  const { form, values, errors } = ctx;
  const dispatch = useDispatch();

  const touched = useSelector((s: WithForms) => selectForm(s, form)?.touched[name] === true);

  // The field is registered just while it is drawn. A failed submit in useForm touches the
  // registered names, so a removed or renamed field has to leave that list here.
  useEffect(() => {
    dispatch(registerField(form, name));
    return () => {
      dispatch(unregisterField(form, name));
    };
  }, [dispatch, form, name]);

  const onChange = useCallback(
    (value: unknown) => {
      dispatch(change(form, name, value));
    },
    [dispatch, form, name],
  );
  const onBlur = useCallback(() => {
    dispatch(blur(form, name));
  }, [dispatch, form, name]);

  return { value: values[name], touched, error: errors[name], onChange, onBlur };
}
