import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthProvider } from '../../navigation/AuthContext';
import { createAppStore } from '../../shell/store';
import { actionCrearSesion, actionEstadoFallaPeticionLogin } from '../../store/actions';
import { renderSignedOutTree, StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import SignInScreen from './SignInScreen';
import WelcomeScreen from './WelcomeScreen';

/**
 * `token` puts a session in the store before the first render, for the case where the screen opens
 * with one already there.
 */
async function setup({ token = '' } = {}) {
  const server = scriptedApi();
  const storage = memoryStorage();
  const store = createAppStore({ api: server.api, storage });
  if (token) store.dispatch(actionCrearSesion(token));
  // Stands in for the navigation's own `login`, so a call is recorded without replacing the screen
  // under test.
  const login = jest.fn();
  const utils = renderWithProviders(
    <AuthProvider value={{ login }}>
      <StackWith
        name="SignIn"
        component={SignInScreen}
        before={['Home']}
        others={['ForgotPassword']}
      />
    </AuthProvider>,
    { store },
  );
  await settle();
  return { ...utils, server, storage, login };
}

/**
 * Finds the field by its accessibility label, so a field that loses its label fails the tests too.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('SignInScreen', () => {
  // Builds its own store instead of using `setup`, because the error has to be there before the
  // screen is first rendered.
  test('an error left from an earlier try is cleared when the screen is shown', async () => {
    const server = scriptedApi();
    const store = createAppStore({ api: server.api, storage: memoryStorage() });
    store.dispatch(actionEstadoFallaPeticionLogin());
    renderWithProviders(<StackWith name="SignIn" component={SignInScreen} />, { store });
    await settle();
    // Checked in the store as well as on screen, since an error that was merely hidden could
    // return later.
    expect(store.getState().estadoLogin.error).toBe(false);
    expect(screen.queryByText('There was an error Sign In')).toBeNull();
  });

  test('submitting an empty form shows "required" under both fields and sends nothing', async () => {
    const { server } = await setup();
    submit();
    expect(screen.getByTestId('field-correo-error')).toHaveTextContent('required');
    expect(screen.getByTestId('field-contrasenia-error')).toHaveTextContent('required');
    expect(server.calls('loginUsuario')).toEqual([]);
  });

  // Each case breaks one rule and keeps the other field valid, so the error can only come from the
  // field named. The last one has seven characters, one short of the minimum, while its 'a@x'
  // passes as an address.
  test.each<{ name: string; correo: string; contrasenia: string; field: string; error: string }>([
    {
      name: 'hyphen-led label',
      correo: 'a@-x.com',
      contrasenia: '12345678',
      field: 'correo',
      error: 'Invalid email',
    },
    {
      name: 'blank',
      correo: 'a b@x.com',
      contrasenia: '12345678',
      field: 'correo',
      error: 'Invalid email',
    },
    {
      name: 'seven characters',
      correo: 'a@x',
      contrasenia: '1234567',
      field: 'contrasenia',
      error: 'It must be at least eight characters',
    },
  ])('$name blocks the request with "$error"', async ({ correo, contrasenia, field, error }) => {
    const { server } = await setup();
    type('Email', correo);
    type('Password', contrasenia);
    submit();
    expect(screen.getByTestId(`field-${field}-error`)).toHaveTextContent(error);
    // The error alone would not show that the request was held back.
    expect(server.calls('loginUsuario')).toEqual([]);
  });

  // Both values sit at the edge of what is allowed: a domain without a dot and a password of
  // exactly eight characters.
  test('a valid form is sent; the box overlay shows while loading; a refusal shows the error', async () => {
    const { server, store } = await setup();
    type('Email', 'admin@quorvane');
    type('Password', '12345678');
    submit();
    expect(server.calls('loginUsuario')).toEqual([
      { correo: 'admin@quorvane', contrasenia: '12345678' },
    ]);
    // The server has not answered yet, so the request is still open here and the overlay must be
    // up.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('busy-overlay-box')).toBeTruthy();

    // A refusal is an answer with `success` false; the store turns it into the error flag and ends
    // the loading.
    await act(async () => server.answer('loginUsuario', { success: false }));
    expect(store.getState().estadoLogin).toMatchObject({ loading: false, error: true });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('There was an error Sign In')).toBeTruthy();
    // The values stay for another try, and the next submit hides the error while it runs.
    expect(screen.getByLabelText('Email').props.value).toBe('admin@quorvane');
    // No retyping is needed, because the values kept from the first try are still valid.
    submit();
    expect(screen.queryByText('There was an error Sign In')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  test('the token arriving calls login once', async () => {
    const { server, login } = await setup();
    type('Email', 'admin@quorvane');
    type('Password', '12345678');
    submit();
    // The request is out but unanswered: submitting alone must not count as being signed in.
    expect(login).not.toHaveBeenCalled();
    // `data` carries the token; its arrival in the store is what makes the screen call `login`.
    await act(async () =>
      server.answer('loginUsuario', { success: true, data: 'tok-1', rol: 'Admin' }),
    );
    expect(login).toHaveBeenCalledTimes(1);
  });

  // The screen reacts to a change of token, not to its presence. Opening with 'old' does nothing,
  // while the change from 'old' to 'new' calls `login` once.
  test('a token already in the store when the screen opens does not call login', async () => {
    const { login, store } = await setup({ token: 'old' });
    expect(login).not.toHaveBeenCalled();
    // Dispatched directly, so the change of token is tested without a form or a request.
    act(() => {
      store.dispatch(actionCrearSesion('new'));
    });
    expect(login).toHaveBeenCalledTimes(1);
  });

  test('the link opens the password reset', async () => {
    await setup();
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('ForgotPassword {}');
  });

  test('the back arrow goes back to the previous screen', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Home {}');
  });
});

/** From the welcome screen: a sign-in that the server refuses, and its error shown. */
async function failSignIn(server: ReturnType<typeof scriptedApi>) {
  // Starts from the welcome screen, so callers must have just rendered the signed-out tree.
  fireEvent.press(screen.getByText('Sign In'));
  await settle();
  type('Email', 'admin@quorvane');
  // Long enough to pass validation, so the failure comes from the server and not from the form.
  type('Password', 'wrong-password');
  submit();
  // The request itself fails here, where the tests above give an answer with `success` false; the
  // same error must show for both.
  await act(async () => server.fail('loginUsuario'));
  expect(screen.getByText('There was an error Sign In')).toBeTruthy();
}

describe('the signed-out tree', () => {
  test('leaving after an error and coming back shows the screen idle and empty', async () => {
    const { server } = await renderSignedOutTree();
    await failSignIn(server);

    // Going back closes the screen, so the next press opens a new one with a new form. The error
    // lives in the store and has to be cleared separately.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    expect(screen.queryByText('There was an error Sign In')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  // The sign-in screen stays mounted under the password reset, so clearing only on mount would
  // leave the error in place. It has to happen each time the screen is shown again.
  test('coming back from the password reset after an error shows no error', async () => {
    const { server, store } = await renderSignedOutTree();
    await failSignIn(server);

    fireEvent.press(screen.getByText('Forgot your password?'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // This link belongs to the sign-in screen, but the reset screen uses the same text as its
    // title; the password error's absence and the kept address below complete the check.
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(screen.queryByText('There was an error Sign In')).toBeNull();
    expect(store.getState().estadoLogin).toMatchObject({ loading: false, error: false });
    // The typed values stay: the screen was only covered, not closed.
    expect(screen.getByLabelText('Email').props.value).toBe('admin@quorvane');
  });
});

describe('WelcomeScreen', () => {
  test('greets and opens the sign-in screen', async () => {
    // Needs neither a store nor a server of its own, since the test only reads the greeting and
    // follows one link.
    renderWithProviders(<StackWith name="Home" component={WelcomeScreen} others={['SignIn']} />);
    await settle();
    expect(screen.getByText('Welcome to Quorvane')).toBeTruthy();
    // Pins the picture's size and its white tint, which no text assertion would notice changing.
    expect(screen.getByTestId('welcome-picture')).toHaveStyle({
      width: 100,
      height: 100,
      tintColor: '#fff',
    });
    fireEvent.press(screen.getByText('Sign In'));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('SignIn {}');
  });
});
