/*
 * Runs the profile editor against a real store, a scripted server and in-memory storage, with the
 * device's picture modules mocked. Each test calls setup, which seeds a session and a profile
 * before rendering, then drives the screen through its labels and test IDs. Server requests stay
 * pending until a test answers them, which lets it check the state in between. The checks cover
 * what is dispatched on opening, where fields and pictures take their values, what a save sends
 * and what blocks it.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createAppStore } from '../../../shell/store';
import {
  actionCargarImagenPerfil,
  actionCargarPerfil,
  actionCrearSesion,
} from '../../../store/actions';
import type { Profile } from '../../../shared/types';
import { StackWith } from '../../../test/navigation';
import { renderWithProviders, settle } from '../../../test/render';
import { memoryStorage, scriptedApi } from '../../../test/scriptedApi';
import { PROFILE_PLACEHOLDER } from '../ProfilePicture';
import ProfileEditorScreen from './ProfileEditorScreen';

// The gallery and the resizer are device services this machine lacks.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        resize: () => context,
        renderAsync: async () => ({
          saveAsync: async () => ({ uri: uri.replace('.jpg', '-resized.png') }),
        }),
      };
      return context;
    },
  },
}));
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Holds the eight texts the form copies plus the two picture addresses. There is no password, as
 * in the stored profile.
 */
const PROFILE: Profile = {
  nombre: 'Ana María López',
  correo: 'ana@quorvane.test',
  telefono: '555 0101',
  pagina_web_url: 'https://ana.test',
  facebook_url: 'https://facebook.com/ana',
  instagram_url: 'https://instagram.com/ana',
  linkedin_url: 'https://linkedin.com/in/ana',
  youtube_url: 'https://youtube.com/ana',
  foto: 'https://img.test/ana.png',
  banner: 'https://img.test/ana-banner.png',
};

async function setup(perfil: Profile = PROFILE) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  store.dispatch(actionCrearSesion('tok-1'));
  store.dispatch(actionCargarPerfil(perfil));
  // Spied on after the two seeding dispatches and before rendering, so the recorded calls begin
  // with the screen's own and the components pick up the spied function.
  const dispatched = jest.spyOn(store, 'dispatch');
  renderWithProviders(
    <StackWith name="EditarPerfil" component={ProfileEditorScreen} before={['Perfil']} />,
    { store },
  );
  await settle();
  // Wrapped in act so that the store updates and renders caused by the answer are finished before
  // the next assertion.
  const answer = async (op: string, body: object) => {
    await act(async () => server.answer(op, body));
  };
  return { server, store, dispatched, answer };
}

const source = (testID: string) => screen.getByTestId(testID).props.source;
const value = (label: string) => screen.getByLabelText(label).props.value;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByText('Save'));

// Clears recorded calls but keeps mock implementations, so the camera permission stays granted. A
// gallery result would stay too, which is why each test that picks a picture sets its own.
beforeEach(() => jest.clearAllMocks());

describe('ProfileEditorScreen', () => {
  test('first shown: download, empty both picture slots, clear both statuses, in this order', async () => {
    const { dispatched } = await setup();
    const types = dispatched.mock.calls.map(([action]) => action.type);
    // The forms layer's own bookkeeping aside.
    expect(types.filter((t) => !t.startsWith('@@form/'))).toEqual([
      'DESCARGAR_PERFIL',
      'LIMPIAR_IMAGEN_PERFIL',
      'LIMPIAR_IMAGEN_BANNER',
      'PETICION_LIMPIAR_ACTUALIZAR_USUARIO',
      'PETICION_LIMPIAR_DESCARGAR_PERFIL',
    ]);
  });

  test('the fields start from the profile held; the e-mail cannot be changed; the password is empty', async () => {
    await setup();
    expect(value('Name')).toBe('Ana María López');
    expect(value('Cellphone')).toBe('555 0101');
    expect(value('Youtube')).toBe('https://youtube.com/ana');
    expect(value('Password')).toBe('');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(source('photo-picture')).toEqual({ uri: 'https://img.test/ana.png' });
    expect(source('banner-picture')).toEqual({ uri: 'https://img.test/ana-banner.png' });
  });

  // The two halves read the profile differently: the form copies it once when it is created, while
  // the pictures follow the store. The answer therefore changes the photo's address but leaves
  // 'Typed' in place.
  test('the download started on opening refreshes the pictures but never the fields', async () => {
    const { answer } = await setup();
    type('Name', 'Typed');
    await answer('obtenerPerfil', {
      success: true,
      data: { ...PROFILE, nombre: 'From the server', foto: 'https://img.test/new.png' },
    });
    expect(value('Name')).toBe('Typed');
    expect(source('photo-picture')).toEqual({ uri: 'https://img.test/new.png' });
  });

  // Covers both forms of absence, an empty string and undefined. Neither counts as an address, and
  // with no earlier picture to fall back on the hook returns null.
  test('a profile without photo or banner shows the placeholder in both places', async () => {
    await setup({ ...PROFILE, foto: '', banner: undefined });
    expect(source('photo-picture')).toBe(PROFILE_PLACEHOLDER);
    expect(source('banner-picture')).toBe(PROFILE_PLACEHOLDER);
  });

  test("a picked photo wins over the profile's; the last photo stays when a profile has none", async () => {
    const { store, answer } = await setup();
    const picked = { uri: 'file:///picked.png', type: 'image/png', name: 'me.jpg' };
    act(() => {
      store.dispatch(actionCargarImagenPerfil(picked));
    });
    await answer('obtenerPerfil', { success: true, data: PROFILE });
    // Compared by identity, because a picked picture is passed through as the same object, whereas
    // a profile address is wrapped in a new object and needs toEqual.
    expect(source('photo-picture')).toBe(picked);

    act(() => {
      store.dispatch({ type: 'LIMPIAR_IMAGEN_PERFIL' });
    });
    // With the picked picture gone, the profile's address is current again. It is also remembered,
    // so the empty address loaded next falls back to it.
    expect(source('photo-picture')).toEqual({ uri: 'https://img.test/ana.png' });
    act(() => {
      store.dispatch(actionCargarPerfil({ ...PROFILE, foto: '' }));
    });
    expect(source('photo-picture')).toEqual({ uri: 'https://img.test/ana.png' });
  });

  // The count goes from one on opening to two when loading turns true, then to three when it turns
  // false. The update is answered with a failure to show that the last download does not depend on
  // success.
  test('the profile is downloaded again when an update starts and when it ends', async () => {
    const { server, answer } = await setup();
    await answer('obtenerPerfil', { success: true, data: PROFILE });
    expect(server.calls('obtenerPerfil')).toHaveLength(1);
    save();
    expect(server.calls('obtenerPerfil')).toHaveLength(2);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await answer('actualizarUsuario', { success: false });
    expect(server.calls('obtenerPerfil')).toHaveLength(3);
  });

  test('a save sends the nine values with the picked pictures; success keeps what was typed', async () => {
    const { server, answer } = await setup();
    type('Name', 'Ana Nueva');
    type('Password', 'new-password-1');
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///dcim/me.jpg', fileName: 'me.jpg', width: 3000, height: 2000 }],
    });
    // The press starts a chain of promises that picks, resizes and stores the picture. Awaiting
    // act lets the chain finish before the picture is checked.
    await act(async () => fireEvent.press(screen.getByTestId('photo-picker')));
    // Shown at once, before any save.
    expect(source('photo-picture')).toEqual({
      uri: 'file:///dcim/me-resized.png',
      type: 'image/png',
      name: 'me.jpg',
    });
    save();
    // Takes the two stored addresses out of the expected request. Only newly picked files are
    // sent: the photo as imagen, and null for the banner, which was not touched here.
    const { foto, banner, ...texts } = PROFILE;
    expect(server.calls('actualizarUsuario')).toEqual([
      {
        ...texts,
        nombre: 'Ana Nueva',
        password: 'new-password-1',
        imagen: { uri: 'file:///dcim/me-resized.png', type: 'image/png', name: 'me.jpg' },
        banner: null,
        token: 'tok-1',
      },
    ]);
    await answer('actualizarUsuario', { success: true });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    expect(value('Password')).toBe('new-password-1');
  });

  test('a failed save shows the red text and keeps the values for another try', async () => {
    const { server, answer } = await setup();
    type('Cellphone', '555 9999');
    save();
    await answer('actualizarUsuario', { success: false });
    expect(screen.getByText('There was an error updating the account')).toBeTruthy();
    expect(value('Cellphone')).toBe('555 9999');
    save();
    // The second save starts a new update, which removes the old error before any answer arrives.
    // queryByText is needed since it returns null for absent text instead of throwing.
    expect(screen.queryByText('There was an error updating the account')).toBeNull();
    expect(server.calls('actualizarUsuario')).toHaveLength(2);
  });

  test('the banner asks first: from the gallery it is picked, resized and shown', async () => {
    await setup();
    const alert = jest.spyOn(Alert, 'alert');
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///dcim/wide.jpg', fileName: 'wide.jpg', width: 4000, height: 1000 }],
    });
    fireEvent.press(screen.getByTestId('banner-picker'));
    // The empty slot skips the message, the second argument given to the alert.
    const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Select ');
    expect(buttons.map((b) => b.text)).toEqual([
      'Take a photo',
      'Choose from the gallery',
      'Cancel',
    ]);
    // Calls the gallery button's handler directly, as no native dialog can be pressed here. Index
    // 1 relies on the button order checked just above.
    await act(async () => buttons[1].onPress?.());
    expect(source('banner-picture')).toMatchObject({ uri: 'file:///dcim/wide-resized.png' });
    // Shows that the two pickers fill separate slots: a new banner leaves the photo as it was.
    expect(source('photo-picture')).toEqual({ uri: 'https://img.test/ana.png' });
  });

  test('a cancelled pick changes nothing', async () => {
    const { dispatched } = await setup();
    // Forgets the actions dispatched on opening, so the check below sees only what the cancelled
    // pick causes.
    dispatched.mockClear();
    library.mockResolvedValue({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByTestId('photo-picker')));
    expect(dispatched).not.toHaveBeenCalled();
    expect(source('photo-picture')).toEqual({ uri: 'https://img.test/ana.png' });
  });

  // The e-mail field is not editable, so each case puts its value in through the stored profile
  // instead of typing it. The field name also builds the test ID of the error text, for example
  // 'field-correo-error'.
  test.each<{ name: string; perfil: Profile; field: string; error: string }>([
    {
      name: 'an invalid stored e-mail',
      perfil: { ...PROFILE, correo: 'ana@' },
      field: 'correo',
      error: 'Invalid email',
    },
    {
      name: 'no stored e-mail',
      perfil: { ...PROFILE, correo: undefined },
      field: 'correo',
      error: 'required',
    },
  ])('$name blocks the save with "$error"', async ({ perfil, field, error }) => {
    const { server } = await setup(perfil);
    save();
    expect(screen.getByTestId(`field-${field}-error`)).toHaveTextContent(error);
    expect(server.calls('actualizarUsuario')).toEqual([]);
  });

  test('a password of 1 to 7 characters blocks the save under the password field', async () => {
    const { server } = await setup();
    // Seven characters is the longest length still refused. An empty password is accepted, as the
    // earlier saves that leave it blank show.
    type('Password', '1234567');
    save();
    expect(screen.getByTestId('field-password-error')).toHaveTextContent(
      'It must be at least eight characters',
    );
    expect(server.calls('actualizarUsuario')).toEqual([]);
  });
});
