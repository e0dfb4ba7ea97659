import { act, fireEvent, screen } from '@testing-library/react-native';

import { colours } from '../../shared/theme';
import { createAppStore } from '../../shell/store';
import { actionEstadoExitoResetearContrasenia } from '../../store/actions';
import { renderSignedOutTree, StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import ForgotPasswordScreen from './ForgotPasswordScreen';

/**
 * The success result is dispatched before rendering, so the screen starts with something to clear;
 * without it, the idle check would pass even if the screen cleared nothing.
 */
async function setup() {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  // A result left from an earlier visit.
  store.dispatch(actionEstadoExitoResetearContrasenia());
  const utils = renderWithProviders(
    <StackWith name="ForgotPassword" component={ForgotPasswordScreen} before={['SignIn']} />,
    { store },
  );
  await settle();
  return { ...utils, server };
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const SENT = 'Mail sent successfully';
const FAILED = 'Error sending mail';

describe('ForgotPasswordScreen', () => {
  test('opens idle, with the title and the explanation', async () => {
    const { store } = await setup();
    expect(store.getState().reducerEstadoResetPassword).toMatchObject({
      loading: false,
      error: false,
      success: false,
    });
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.getByText(/^Don't worry\. Resetting your password is easy/)).toBeTruthy();
  });

  // An empty address stops at the required rule, while "nadie@-x" passes that one and fails on its
  // format. The empty call list shows that neither reached the API.
  test.each<{ correo: string; error: string }>([
    { correo: '', error: 'required' },
    { correo: 'nadie@-x', error: 'Invalid email' },
  ])('"$correo" shows "$error" and sends nothing', async ({ correo, error }) => {
    const { server } = await setup();
    fireEvent.changeText(screen.getByLabelText('Email'), correo);
    submit();
    expect(screen.getByTestId('field-correo-error')).toHaveTextContent(error);
    expect(server.calls('resetPassword')).toEqual([]);
  });

  test('sent, then a second submit hides the result while it runs, then fails', async () => {
    const { server } = await setup();
    fireEvent.changeText(screen.getByLabelText('Email'), 'admin@quorvane.test');
    submit();
    expect(server.calls('resetPassword')).toEqual([{ correo: 'admin@quorvane.test', token: '' }]);
    expect(screen.getByTestId('busy-overlay-box')).toBeTruthy();

    // The answer is given inside act, so the state changes and renders that follow it are finished
    // before the next check.
    await act(async () => server.answer('resetPassword', { success: true }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText(SENT)).toHaveStyle({ color: 'green' });

    // Submitted again without retyping: the field keeps its address after a success, so this
    // second request is valid and starts at once.
    submit();
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => server.answer('resetPassword', { success: false }));
    expect(screen.getByText(FAILED)).toHaveStyle({ color: colours.error });
    // After success and then failure only the later result may remain, so the first must not come
    // back once loading ends.
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('admin@quorvane.test');
  });

  test('the back arrow goes back', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('SignIn {}');
  });
});

describe('in the signed-out tree', () => {
  // The result lives in the app store and outlasts the screen, while the typed address belongs to
  // the form. Leaving and reopening must reset both: the first by the clearing action, the second
  // by a new form.
  test('going back to the sign-in screen and opening it again shows it idle and empty', async () => {
    const { server } = await renderSignedOutTree();
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    fireEvent.press(screen.getByText('Forgot your password?'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Email'), 'admin@quorvane.test');
    submit();
    await act(async () => server.answer('resetPassword', { success: true }));
    expect(screen.getByText(SENT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    fireEvent.press(screen.getByText('Forgot your password?'));
    await settle();
    expect(screen.getByText(/^Don't worry\. Resetting your password is easy/)).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});
