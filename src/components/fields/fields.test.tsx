/*
 * Exercises the form fields together inside one real form backed by the store, since when an error
 * shows depends on the form's touched state and not on a field alone. Tests act either through the
 * inputs, by typing, leaving, pressing and switching, or by dispatching form actions to the store,
 * then check what is drawn or what the store holds. Each test renders its own form, so none relies
 * on what another left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Switch } from 'react-native';

import { blur, change } from '../../store/form';
import { colours } from '../../shared/theme';
import { renderWithProviders } from '../../test/render';
import { FormProvider, useForm, type FormErrors } from '../form';
import ErrorColourField from './ErrorColourField';
import ErrorOnlyField from './ErrorOnlyField';
import LabelledField from './LabelledField';
import PlaceholderField from './PlaceholderField';
import SwitchField from './SwitchField';

type V = Record<string, unknown>;

/**
 * Only emptiness is checked, so one typed character or an image object clears an error. The
 * title's message differs from the plain 'required' because text queries match the whole string,
 * which lets the tests tell the two apart.
 */
const validate = (v: V): FormErrors => ({
  correo: v.correo ? undefined : 'required',
  titulo: v.titulo ? undefined : 'required title',
  contrasenia: v.contrasenia ? undefined : 'required',
  imagen: v.imagen ? undefined : 'You need to upload an image',
});

/**
 * Two distinct backgrounds, so a style check can tell which of `style` and `errorStyle` is
 * applied.
 */
const NORMAL = { backgroundColor: 'white' };
const FAINT_RED = { backgroundColor: 'mistyrose' };

/**
 * The form's name is also its key in the store, so the actions dispatched below and the read of
 * `form.Fields` must use the same 'Fields'. Only `mode` has an initial value, which leaves the
 * four validated fields invalid from the start; `password`, `fijo` and `mode` have no rule.
 */
function Fields({ onSubmit = () => {} }: { onSubmit?: (v: V) => void }) {
  const form = useForm<V>({ form: 'Fields', validate, initialValues: { mode: false } });
  return (
    <FormProvider form={form}>
      <PlaceholderField name="correo" label="Email" />
      <PlaceholderField name="password" label="Secret" />
      <ErrorColourField
        name="titulo"
        label="Title"
        style={NORMAL}
        errorStyle={FAINT_RED}
        multiline
      />
      <LabelledField name="contrasenia" label="Password" ph="************" />
      <LabelledField name="fijo" label="Fixed" editable={false} />
      <SwitchField name="mode" label="Mode" />
      <ErrorOnlyField name="imagen" />
      <Pressable testID="submit" onPress={form.handleSubmit(onSubmit)} />
      <Pressable testID="reset" onPress={form.reset} />
    </FormProvider>
  );
}

/**
 * Finds a field by its accessible name. It queries anew on each call, so props read after an event
 * are those of the latest render.
 */
const input = (label: string) => screen.getByLabelText(label);

describe('form fields', () => {
  test('a text field shows its error only after it is left or a submit is tried', () => {
    renderWithProviders(<Fields />);
    expect(screen.queryByText('required')).toBeNull();
    // Typing and then clearing leaves the value empty and invalid, yet no error may appear:
    // changing a value does not count as leaving the field.
    fireEvent.changeText(input('Email'), 'a');
    fireEvent.changeText(input('Email'), '');
    expect(screen.queryByText('required')).toBeNull();
    fireEvent(input('Email'), 'blur');
    expect(screen.getByTestId('field-correo-error')).toHaveTextContent('required');
  });

  test('a failed submit shows every error, and a reset hides them all again', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<Fields onSubmit={onSubmit} />);
    // No field has been left at this point, so the errors that follow come from the submit attempt
    // alone.
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-correo-error')).toHaveTextContent('required');
    expect(screen.getByTestId('field-contrasenia-error')).toHaveTextContent('required');
    expect(screen.getByText('You need to upload an image')).toBeTruthy();
    expect(input('Title')).toHaveStyle(FAINT_RED);

    // The values are still empty and invalid after the reset; the errors go because the fields no
    // longer count as touched or submitted.
    fireEvent.press(screen.getByTestId('reset'));
    expect(screen.queryByText('required')).toBeNull();
    expect(screen.queryByText('You need to upload an image')).toBeNull();
    expect(input('Title')).toHaveStyle(NORMAL);
  });

  test('the error-colour field swaps to errorStyle instead of writing a text', () => {
    renderWithProviders(<Fields />);
    fireEvent(input('Title'), 'blur');
    expect(input('Title')).toHaveStyle(FAINT_RED);
    expect(screen.queryByText('required title')).toBeNull();
    // No second blur is needed: the field stays touched, and the normal style returns as soon as
    // the title is valid.
    fireEvent.changeText(input('Title'), 'Café');
    expect(input('Title')).toHaveStyle(NORMAL);
    expect(input('Title').props.multiline).toBe(true);
  });

  test('the error-only field shows nothing until its field is touched, however invalid', () => {
    const { store } = renderWithProviders(<Fields />);
    // Leaving another field must not reveal this error, although `imagen` has been invalid since
    // the first render.
    fireEvent(input('Email'), 'blur');
    expect(screen.queryByTestId('field-imagen-error')).toBeNull();
    // This field has no input to leave, so the blur is dispatched by form and field name. `act`
    // lets the resulting render finish before the next check.
    act(() => {
      store.dispatch(blur('Fields', 'imagen'));
    });
    expect(screen.getByTestId('field-imagen-error')).toHaveTextContent(
      'You need to upload an image',
    );
    act(() => {
      store.dispatch(change('Fields', 'imagen', { uri: 'file:///p.png' }));
    });
    expect(screen.queryByTestId('field-imagen-error')).toBeNull();
  });

  // Each row finds its input by label, but the expected behaviour follows from the field name:
  // 'Email' is `correo`, 'Secret' is `password` and 'Password' is `contrasenia`.
  test.each<{ label: string; keyboard: string; secure: boolean }>([
    { label: 'Email', keyboard: 'email-address', secure: false },
    { label: 'Secret', keyboard: 'default', secure: true },
    { label: 'Title', keyboard: 'default', secure: false },
    { label: 'Password', keyboard: 'default', secure: true },
    { label: 'Fixed', keyboard: 'default', secure: false },
  ])(
    '$label: keyboard $keyboard, hidden entry $secure, no automatic capitals',
    ({ label, keyboard, secure }) => {
      renderWithProviders(<Fields />);
      expect(input(label).props.keyboardType).toBe(keyboard);
      expect(input(label).props.secureTextEntry).toBe(secure);
      expect(input(label).props.autoCapitalize).toBe('none');
    },
  );

  // The same name gives another result here because each component passes its own list of hidden
  // names to `useTextField`.
  test('contrasenia is hidden only in the labelled field', () => {
    function Other() {
      const form = useForm<V>({ form: 'Other' });
      return (
        <FormProvider form={form}>
          <PlaceholderField name="contrasenia" label="Plain" />
        </FormProvider>
      );
    }
    renderWithProviders(<Other />);
    expect(input('Plain').props.secureTextEntry).toBe(false);
  });

  test('the labelled field shows its caption and placeholder; not editable means locked', () => {
    renderWithProviders(<Fields />);
    expect(screen.getByText('Password')).toBeTruthy();
    expect(input('Password').props.placeholder).toBe('************');
    // The labelled field uses a lighter placeholder than the plain 'grey' of the other text
    // fields.
    expect(input('Password').props.placeholderTextColor).toBe('#CCCCCC');
    expect(input('Fixed').props.editable).toBe(false);
    expect(input('Password').props.editable).toBe(true);
  });

  test('placeholders in grey, error texts in red, a locked labelled field greyed', () => {
    renderWithProviders(<Fields />);
    expect(input('Email').props.placeholderTextColor).toBe('grey');
    expect(input('Title').props.placeholderTextColor).toBe('grey');
    fireEvent.press(screen.getByTestId('submit'));
    for (const id of ['field-correo-error', 'field-contrasenia-error']) {
      expect(screen.getByTestId(id)).toHaveStyle({ color: colours.error });
    }
    // The locked style comes last in the input's style array, so its grey replaces the normal text
    // colour; the editable field is checked as the contrast.
    expect(input('Fixed')).toHaveStyle({ color: 'grey' });
    expect(input('Password')).not.toHaveStyle({ color: 'grey' });
  });

  test('the switch field shows the value and sets it when switched', () => {
    const { store } = renderWithProviders(<Fields />);
    // A function rather than a stored element, so the last check reads the switch as drawn after
    // the change. The form has a single switch, hence the first match.
    const sw = () => screen.UNSAFE_getAllByType(Switch)[0];
    expect(sw().props.value).toBe(false);
    fireEvent(sw(), 'valueChange', true);
    // Both ends are checked: the store received the value, and the switch shows it.
    expect(store.getState().form.Fields.values.mode).toBe(true);
    expect(sw().props.value).toBe(true);
  });

  test('a value written by form and field name shows in its text field', () => {
    const { store } = renderWithProviders(<Fields />);
    // The opposite direction to typing: a value set from outside the input must reach it through
    // the store.
    act(() => {
      store.dispatch(change('Fields', 'correo', 'ana@example.com'));
    });
    expect(input('Email').props.value).toBe('ana@example.com');
  });
});
