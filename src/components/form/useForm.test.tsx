/*
 * Drives useForm, useField and FormProvider together over a real Redux store that holds only the
 * forms reducer. `setup` renders TestForm, whose fields and buttons are worked through events; the
 * outcome is read from the screen or from the form's entry in the store. Errors are drawn only for
 * touched fields, so a missing error text can mean either a valid field or an untouched one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { change as changeByName, form } from '../../store/form';
import { FormProvider, useField, useForm, type FormErrors } from '.';

type Values = { correo?: string; nombre?: string };
type Inputs = { minimo: number };

/**
 * The reducer must sit under the key `form`, because the hooks' selectors read the forms from that
 * part of the state.
 */
const makeStore = () => createStore(combineReducers({ form }));

// A bare field over useField, so these tests see only the forms layer.
function Field({ name }: { name: string }) {
  const { value, touched, error, onChange, onBlur } = useField(name);
  return (
    <>
      <TextInput
        testID={`input-${name}`}
        value={typeof value === 'string' ? value : ''}
        onChangeText={onChange}
        onBlur={onBlur}
      />
      {touched && error ? <Text testID={`error-${name}`}>{error}</Text> : null}
    </>
  );
}

type Props = {
  validate?: (v: Values, i: Inputs) => FormErrors;
  inputs?: Inputs;
  initialValues?: Values;
  onSubmit?: (v: Values) => void;
  /**
   * The names of the fields to draw, both when left out; a rerender with fewer names unmounts the
   * others.
   */
  fields?: string[];
};

function TestForm({ validate, inputs, initialValues, onSubmit = jest.fn(), fields }: Props) {
  const f = useForm<Values, Inputs>({ form: 'TestForm', validate, inputs, initialValues });
  return (
    <FormProvider form={f}>
      {(fields ?? ['correo', 'nombre']).map((n) => (
        <Field key={n} name={n} />
      ))}
      <Pressable testID="submit" onPress={f.handleSubmit(onSubmit)} />
      <Pressable testID="reset" onPress={f.reset} />
      <Pressable testID="write" onPress={() => f.change('nombre', 'escrito')} />
    </FormProvider>
  );
}

const required = (v: Values): FormErrors => ({
  correo: v.correo ? undefined : 'required',
  nombre: v.nombre ? undefined : 'required',
});

function setup(props: Props = {}) {
  const store = makeStore();
  const utils = render(
    <Provider store={store}>
      <TestForm {...props} />
    </Provider>,
  );
  // Passes the same store again, so the form keeps its state and only the props differ.
  const rerender = (next: Props) =>
    utils.rerender(
      <Provider store={store}>
        <TestForm {...next} />
      </Provider>,
    );
  // `formState` reads the store at the moment it is called, so it can be used after events and
  // gives undefined once the form is destroyed.
  return { store, ...utils, rerender, formState: () => store.getState().form.TestForm };
}

describe('useForm and useField', () => {
  test('a change keeps the touched mark; leaving the field sets it and shows the error', () => {
    setup({ validate: required });
    fireEvent.changeText(screen.getByTestId('input-correo'), 'a');
    // Emptying the field makes `required` report an error, but with no blur yet the field is
    // untouched and the error stays hidden.
    fireEvent.changeText(screen.getByTestId('input-correo'), '');
    expect(screen.queryByTestId('error-correo')).toBeNull();
    fireEvent(screen.getByTestId('input-correo'), 'blur');
    expect(screen.getByTestId('error-correo')).toHaveTextContent('required');
    expect(screen.queryByTestId('error-nombre')).toBeNull();
    fireEvent.changeText(screen.getByTestId('input-correo'), 'x');
    expect(screen.queryByTestId('error-correo')).toBeNull();
  });

  test('validation runs on first show and on value changes, not when only the inputs change', () => {
    const validate = jest.fn((v: Values, i: Inputs): FormErrors => ({
      nombre: (v.nombre ?? '').length < i.minimo ? 'short' : undefined,
    }));
    const { rerender, store } = setup({ validate, inputs: { minimo: 2 } });
    // Putting the form into the store after the first render brings equal values, which sameValues
    // recognises, so no second run follows.
    expect(validate).toHaveBeenCalledTimes(1);

    rerender({ validate, inputs: { minimo: 5 } });
    // An action unknown to the forms reducer makes the selectors look again, but the values are
    // the same.
    act(() => {
      store.dispatch({ type: 'SOMETHING_ELSE' });
    });
    expect(validate).toHaveBeenCalledTimes(1);

    // Three letters satisfy the old minimum of 2 but not the new one of 5, so the error shows
    // which inputs the run received.
    fireEvent.changeText(screen.getByTestId('input-nombre'), 'abc');
    expect(validate).toHaveBeenCalledTimes(2);
    // The run after the value change sees the newest inputs.
    expect(validate).toHaveBeenLastCalledWith({ nombre: 'abc' }, { minimo: 5 });
    // A blur changes the touched mark and no value, so the error shown next comes from the run
    // already counted.
    fireEvent(screen.getByTestId('input-nombre'), 'blur');
    expect(validate).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('error-nombre')).toHaveTextContent('short');
  });

  test('submit with errors calls nothing and marks every drawn field touched', () => {
    const onSubmit = jest.fn();
    // Only nombre is invalid here, yet correo is marked as well: a failed submit touches by
    // registration, not by error.
    const { formState } = setup({ validate: required, onSubmit, initialValues: { correo: 'a@b' } });
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(formState().touched).toEqual({ correo: true, nombre: true });
    expect(screen.getByTestId('error-nombre')).toHaveTextContent('required');
    expect(screen.queryByTestId('error-correo')).toBeNull();
  });

  test('submit without errors calls the handler once with the values', () => {
    const onSubmit = jest.fn();
    const { formState } = setup({ validate: required, onSubmit });
    fireEvent.changeText(screen.getByTestId('input-correo'), 'a@b');
    fireEvent.changeText(screen.getByTestId('input-nombre'), 'Ana');
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ correo: 'a@b', nombre: 'Ana' });
    // The touch action is dispatched only on the failing path, and changeText alone sends no blur,
    // so no mark is left.
    expect(formState().touched).toEqual({});
  });

  test('an empty-text error does not block submit', () => {
    const onSubmit = jest.fn();
    // hasErrors counts only non-empty strings, so neither '' nor undefined stops the handler.
    setup({ validate: () => ({ correo: '', nombre: undefined }), onSubmit });
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('reset restores the initial values and hides every error', () => {
    const { formState } = setup({ validate: required, initialValues: { correo: 'a@b' } });
    fireEvent.changeText(screen.getByTestId('input-correo'), '');
    // With both fields empty or missing, this submit fails and touches both, which gives the reset
    // marks to clear.
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByTestId('error-correo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset'));
    expect(screen.getByTestId('input-correo').props.value).toBe('a@b');
    expect(screen.queryByTestId('error-correo')).toBeNull();
    // nombre is still invalid, yet shows nothing after the reset.
    expect(screen.queryByTestId('error-nombre')).toBeNull();
    expect(formState().touched).toEqual({});
  });

  test('writes by form and field name reach the field and leave its mark alone', () => {
    const { store, formState } = setup({ validate: required });
    fireEvent.press(screen.getByTestId('write'));
    expect(screen.getByTestId('input-nombre').props.value).toBe('escrito');
    // This dispatch comes from outside any component event, so act is needed to let the fields
    // render the new value before the check.
    act(() => {
      store.dispatch(changeByName('TestForm', 'correo', 'de@fuera'));
    });
    expect(screen.getByTestId('input-correo').props.value).toBe('de@fuera');
    expect(formState().touched).toEqual({});
  });

  test('initial values are taken on first show only', () => {
    const { rerender } = setup({ initialValues: { nombre: 'Ana' } });
    expect(screen.getByTestId('input-nombre').props.value).toBe('Ana');
    // useForm copies the initial values in a useState initialiser, which does not run again on a
    // rerender.
    rerender({ initialValues: { nombre: 'Luis' } });
    expect(screen.getByTestId('input-nombre').props.value).toBe('Ana');
  });

  test('the form is dropped when its screen goes, and starts afresh when shown again', () => {
    const { store, unmount } = setup({ initialValues: { nombre: 'Ana' } });
    fireEvent.changeText(screen.getByTestId('input-nombre'), 'otro');
    fireEvent(screen.getByTestId('input-nombre'), 'blur');
    unmount();
    // On unmount the form is destroyed and the fields also dispatch their unregistering; together
    // these must leave no entry behind.
    expect(store.getState().form).toEqual({});

    render(
      <Provider store={store}>
        <TestForm initialValues={{ nombre: 'Ana' }} validate={required} />
      </Provider>,
    );
    expect(screen.getByTestId('input-nombre').props.value).toBe('Ana');
    expect(screen.queryByTestId('error-nombre')).toBeNull();
  });

  test('a field no longer drawn is not marked by a failed submit', () => {
    const { rerender, formState } = setup({ validate: required });
    // nombre stays invalid and so still blocks the submit, but its field's cleanup has removed it
    // from the registered names.
    rerender({ validate: required, fields: ['correo'] });
    fireEvent.press(screen.getByTestId('submit'));
    expect(formState().touched).toEqual({ correo: true });
  });
});
