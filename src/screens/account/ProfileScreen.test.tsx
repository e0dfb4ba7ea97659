/*
 * Tests the profile screen's download, its links and its sign-out, with both the server's answers
 * and the emptying of the storage released by hand. That control makes it possible to look between
 * the steps of sign-out: the press, the storage emptied, the session gone, the restart. `setup`
 * opens the screen with a session in place, and most tests then answer the profile request before
 * they touch the screen, because its rows are hidden while it downloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestartProvider } from '../../navigation/restart';
import { createAppStore } from '../../shell/store';
import { actionCrearSesion } from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { scriptedApi } from '../../test/scriptedApi';
import ProfileScreen, { shortName } from './ProfileScreen';
import { PROFILE_PLACEHOLDER } from './ProfilePicture';

/** A persistent store whose emptying the test completes or fails, one call at a time. */
function controlledStorage() {
  // One entry for each call, in order, so a test can settle the first and second sign-out
  // separately.
  const clears: { resolve: () => void; reject: (e: Error) => void }[] = [];
  return {
    guardarToken: async () => {},
    // The promise stays pending until the test resolves or rejects its entry in `clears`.
    borrarToken: () => new Promise<void>((resolve, reject) => clears.push({ resolve, reject })),
    clears,
  };
}

/**
 * The session is created before the spy is installed and before rendering, so `dispatched` records
 * only what comes after, starting with the screen's own actions.
 */
async function setup() {
  const server = scriptedApi();
  const storage = controlledStorage();
  const store = createAppStore({ api: server.api, storage });
  store.dispatch(actionCrearSesion('tok-1'));
  const dispatched = jest.spyOn(store, 'dispatch');
  renderWithProviders(
    <RestartProvider>
      {(generation) => (
        <>
          <Text testID="generation">{String(generation)}</Text>
          <StackWith name="Perfil" component={ProfileScreen} others={['EditarPerfil', 'Idioma']} />
        </>
      )}
    </RestartProvider>,
    { store },
  );
  await settle();
  // Settles the pending profile request; with `success` false the same call plays a refusal.
  const answerProfile = async (perfil: object, success = true) => {
    await act(async () => server.answer('obtenerPerfil', { success, data: perfil }));
  };
  return { server, storage, store, dispatched, answerProfile };
}

/**
 * The generation starts at 0 and goes up with each restart, so it serves as their count.
 */
const restarts = () => Number(screen.getByTestId('generation').props.children);
const photoSource = () => screen.getByTestId('profile-photo').props.source;
const logOut = () => fireEvent.press(screen.getByText('Log out'));

describe('shortName', () => {
  test.each<{ name: string; nombre: unknown; shown: string }>([
    { name: 'three words', nombre: 'Ana María López', shown: 'Ana María' },
    { name: 'one word', nombre: 'Ana', shown: 'Ana' },
    // Cut at each single space, so the empty piece between two spaces counts as the second word.
    { name: 'double spaces', nombre: 'Ana  María López', shown: 'Ana ' },
    { name: 'empty', nombre: '', shown: '' },
    { name: 'missing', nombre: undefined, shown: '' },
  ])('$name', ({ nombre, shown }) => {
    expect(shortName(nombre)).toBe(shown);
  });
});

describe('ProfileScreen', () => {
  test('first shown: clears the download status, then downloads the profile', async () => {
    const { dispatched, server } = await setup();
    // The order matters as much as the content: a status cleared after the download had started
    // would lose its progress.
    expect(dispatched.mock.calls.map(([action]) => action.type)).toEqual([
      'PETICION_LIMPIAR_DESCARGAR_PERFIL',
      'DESCARGAR_PERFIL',
    ]);
    expect(server.calls('obtenerPerfil')).toHaveLength(1);
  });

  test('the indicator while downloading, then the first two words of the name and the photo', async () => {
    const { answerProfile } = await setup();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByText('Edit Profile')).toBeNull();

    await answerProfile({ nombre: 'Ana María López', foto: 'https://img.test/ana.png' });
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana María');
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(photoSource()).toEqual({ uri: 'https://img.test/ana.png' });
  });

  test('a profile without a photo shows the placeholder; a later one without keeps the last photo', async () => {
    const { answerProfile, store } = await setup();
    await answerProfile({ nombre: 'Ana' });
    // Compared by identity, since the placeholder is an imported asset and not a `uri` object.
    expect(photoSource()).toBe(PROFILE_PLACEHOLDER);

    // Dispatched directly because the screen itself downloads only when first shown; each dispatch
    // opens a new request for the next answer.
    act(() => {
      store.dispatch({ type: 'DESCARGAR_PERFIL' });
    });
    await answerProfile({ nombre: 'Ana', foto: 'https://img.test/1.png' });
    act(() => {
      store.dispatch({ type: 'DESCARGAR_PERFIL' });
    });
    // An empty `foto` counts as no photo, and the one from the previous answer stays.
    await answerProfile({ nombre: 'Ana', foto: '' });
    expect(photoSource()).toEqual({ uri: 'https://img.test/1.png' });
  });

  test('a failed download shows what the store holds: no name, the placeholder', async () => {
    const { answerProfile } = await setup();
    // The download ends either way, so the indicator must go even though no profile arrived.
    await answerProfile({}, false);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(photoSource()).toBe(PROFILE_PLACEHOLDER);
  });

  test.each<{ row: string; route: string }>([
    { row: 'Edit Profile', route: 'EditarPerfil' },
    { row: 'Language', route: 'Idioma' },
  ])('the "$row" row opens "$route"', async ({ row, route }) => {
    const { answerProfile } = await setup();
    await answerProfile({ nombre: 'Ana' });
    fireEvent.press(screen.getByText(row));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${route} {}`);
  });

  test('sign-out empties the store, and the app restarts once the session is gone', async () => {
    const { answerProfile, storage, store } = await setup();
    await answerProfile({ nombre: 'Ana' });
    logOut();
    // The storage has been asked to empty itself but has not finished, so the restart must still
    // be waiting.
    expect(storage.clears).toHaveLength(1);
    expect(restarts()).toBe(0);
    // Once the storage is empty the token leaves the store, and that change is what restarts the
    // app.
    await act(async () => storage.clears[0].resolve());
    expect(store.getState().estadoSesion.token).toBeFalsy();
    expect(restarts()).toBe(1);
  });

  test('a second press before the restart empties the store again; the app restarts once', async () => {
    const { answerProfile, storage } = await setup();
    await answerProfile({ nombre: 'Ana' });
    logOut();
    logOut();
    expect(storage.clears).toHaveLength(2);
    // The first emptying removes the token and triggers the restart. The second finds it already
    // gone, so nothing changes and the count stays at 1.
    await act(async () => storage.clears[0].resolve());
    await act(async () => storage.clears[1].resolve());
    expect(restarts()).toBe(1);
  });

  test('when the store cannot be emptied, the session stays and nothing restarts', async () => {
    const { answerProfile, storage, store } = await setup();
    await answerProfile({ nombre: 'Ana' });
    logOut();
    // The token must outlast the failure: dropping it from the store alone would sign the user out
    // now, yet leave the stored session behind.
    await act(async () => storage.clears[0].reject(new Error('locked')));
    expect(store.getState().estadoSesion.token).toBe('tok-1');
    expect(restarts()).toBe(0);
    expect(screen.getByText('Log out')).toBeTruthy();
  });
});
