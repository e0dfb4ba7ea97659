/*
 * Takes the add and edit screens of clients and categories through the same cases: opening, the
 * required title, success, failure and repeated picks. `MODES` holds what differs between them.
 * `open` builds a fresh store and scripted api and returns `answer`, with which a test ends a
 * request when it chooses. Input goes through the screen's own controls; results are read from the
 * screen, the calls the server has noted and the picture's slot in the store. A pick's result must
 * be queued before the camera is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentType } from 'react';

import AddCategoryScreen from '../../screens/categories/AddCategoryScreen';
import EditCategoryScreen from '../../screens/categories/EditCategoryScreen';
import AddClientScreen from '../../screens/clients/AddClientScreen';
import EditClientScreen from '../../screens/clients/EditClientScreen';
import { createAppStore, type RootState } from '../../shell/store';
import { actionCargarCategoria, actionCargarCliente } from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';

// The gallery and the resizer are device services this machine lacks.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: uri.replace('dcim', 'cache').replace('.jpg', '.png') }),
      }),
    }),
  },
}));
/**
 * Jest lifts `jest.mock` above the imports, so the imported function is already the mock.
 */
const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * Queues a result for one pick. At 800 × 600 the picture already fits within 1000 × 1000, so its
 * size stays as it is; the mocked manipulator offers no resize step.
 */
const pickFromGallery = (name: string) =>
  gallery.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///dcim/${name}.jpg`, fileName: `${name}.jpg`, width: 800, height: 600 }],
  });

type Mode = {
  name: string;
  route: string;
  component: ComponentType<any>;
  fields: string[];
  /**
   * The record put in the store before opening. Its presence is also what makes `open` give the
   * route an id, so add modes leave it out.
   */
  held?: { type: string };
  /** The fields as the edit screen opens, from the record held. */
  initial: Record<string, string>;
  /**
   * The held record's picture, shown while no picked one is in the slot. Add modes have none, and
   * their expected picture is then undefined.
   */
  fallback?: string;
  submit: string;
  list: string;
  detail: string;
  /**
   * The store key under which the picked picture waits to be sent; null when there is none.
   */
  slot: keyof RootState;
  title: string;
  banners: { success: string; failure: string };
  /** After a success: list downloads in all, detail downloads in all, fields kept as saved. */
  after: { lists: number; details: number; kept: boolean };
};

const CLIENT_FIELDS = ['titulo', 'direccion', 'telefono', 'descripcion'];
/**
 * Its id must equal the `c1` that `open` puts in the route, or the edit screen would wait for a
 * download and not show its form.
 */
const heldClient = {
  _id: 'c1',
  titulo: 'Brisamar',
  direccion: 'Sol 1',
  telefono: '555',
  descripcion: 'Café',
  imagen: 'https://img.test/c1.png',
};

/**
 * The order counts: later tests take the client's add and edit modes as the first and second
 * entries.
 */
const MODES: Mode[] = [
  {
    name: 'add client',
    route: 'AddMarca',
    component: AddClientScreen,
    fields: CLIENT_FIELDS,
    initial: {},
    submit: 'añadirCliente',
    list: 'obtenerTodosClientes',
    detail: 'obtenerClientePorId',
    slot: 'reducerCargarImagenClient',
    title: 'New',
    banners: { success: 'Successfully created', failure: 'There was an error creating the Client' },
    after: { lists: 2, details: 0, kept: false },
  },
  {
    name: 'edit client',
    route: 'EditMarca',
    component: EditClientScreen,
    fields: CLIENT_FIELDS,
    held: actionCargarCliente(heldClient),
    initial: { titulo: 'Brisamar', direccion: 'Sol 1', telefono: '555', descripcion: 'Café' },
    fallback: 'https://img.test/c1.png',
    submit: 'editarCliente',
    list: 'obtenerTodosClientes',
    detail: 'obtenerClientePorId',
    slot: 'reducerCargarImagenClient',
    title: 'Edit',
    banners: { success: 'Successfully updated', failure: 'There was an error updating the client' },
    after: { lists: 1, details: 2, kept: true },
  },
  {
    name: 'add category',
    route: 'AddCategoria',
    component: AddCategoryScreen,
    fields: ['titulo'],
    initial: {},
    submit: 'añadirCategoria',
    list: 'obtenerTodosCategorias',
    detail: 'obtenerCategoriaPorId',
    slot: 'reducerCargarImagenCategory',
    title: 'New',
    banners: {
      success: 'Successfully created',
      failure: 'There was an error creating the category',
    },
    after: { lists: 2, details: 0, kept: false },
  },
  {
    name: 'edit category',
    route: 'EditCategoria',
    component: EditCategoryScreen,
    fields: ['titulo'],
    held: actionCargarCategoria({
      _id: 'c1',
      descripcion: 'Moda',
      imagen: 'https://img.test/m.png',
    }),
    initial: { titulo: 'Moda' },
    fallback: 'https://img.test/m.png',
    submit: 'editarCategoria',
    list: 'obtenerTodosCategorias',
    detail: 'obtenerCategoriaPorId',
    slot: 'reducerCargarImagenCategory',
    title: 'Edit',
    banners: {
      success: 'Successfully updated',
      failure: 'There was an error updating the category',
    },
    after: { lists: 1, details: 2, kept: true },
  },
];

/**
 * The held record is dispatched before the render, so an edit form can fill its fields from the
 * start. Downloads begun on opening are left unanswered until a test calls `answer`.
 */
async function open(mode: Mode) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  if (mode.held) store.dispatch(mode.held);
  renderWithProviders(
    <StackWith
      name={mode.route}
      component={mode.component}
      params={mode.held ? { id: 'c1' } : undefined}
      before={['Below']}
    />,
    { store },
  );
  await settle();
  const answer = async (op: string, body: unknown) => {
    await act(async () => server.answer(op, body));
  };
  return { server, store, answer };
}

const field = (name: string) => screen.getByTestId(`field-${name}`);
/**
 * Gathers the named fields into one object, so that a single comparison covers the whole form.
 */
const values = (names: string[]) => Object.fromEntries(names.map((n) => [n, field(n).props.value]));
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Undefined when no image is drawn, which is what a mode without a fallback expects.
 */
const shownPicture = () => screen.queryByTestId('editor-picture-image')?.props.source?.uri;
/**
 * The async `act` also waits for the picking and resizing that go on after the press has returned.
 */
const pick = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('editor-camera'));
  });
};

// A reset also drops queued results, so a pick left unused by one test can't be taken by the next.
beforeEach(() => gallery.mockReset());

describe.each(MODES)('$name', (mode) => {
  test('opens with its title, its fields filled from the record held, and its picture', async () => {
    await open(mode);
    expect(screen.getByTestId('header-title')).toHaveTextContent(mode.title);
    // Starts from every field empty and lets `initial` override: an add expects blanks throughout,
    // an edit the held values.
    const empty = Object.fromEntries(mode.fields.map((n) => [n, '']));
    expect(values(mode.fields)).toEqual({ ...empty, ...mode.initial });
    expect(shownPicture()).toBe(mode.fallback);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test('a title is required: submitting without one sends nothing and says so', async () => {
    const { server } = await open(mode);
    // Edit modes open with a title already filled in, so it has to be cleared first.
    type('titulo', '');
    save();
    expect(screen.getByText('required')).toBeTruthy();
    expect(server.calls(mode.submit)).toEqual([]);
  });

  test('success: the store-change steps of its mode, the success banner', async () => {
    const { server, store, answer } = await open(mode);
    pickFromGallery('shop');
    await pick();
    expect(shownPicture()).toBe('file:///cache/shop.png');
    type('titulo', 'Nuevo título');
    save();
    // The name keeps its `.jpg` although the type is PNG, since `pickImage` passes on the picked
    // file's own name.
    expect(server.calls(mode.submit)).toEqual([
      expect.objectContaining({
        titulo: 'Nuevo título',
        imagen: { uri: 'file:///cache/shop.png', type: 'image/png', name: 'shop.jpg' },
      }),
    ]);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    const listsAtStart = server.calls(mode.list).length;
    // An add screen has asked for the list once on opening, an edit screen not at all.
    expect(listsAtStart).toBe(mode.after.kept ? 0 : 1);

    await answer(mode.submit, { success: true, data: {} });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByText(mode.banners.success)).toBeTruthy();
    expect(screen.queryByText(mode.banners.failure)).toBeNull();
    // Totals since opening: an add goes from 1 to 2 lists, an edit from 0 to 1.
    expect(server.calls(mode.list)).toHaveLength(mode.after.lists);
    expect(server.calls(mode.detail)).toHaveLength(mode.after.details);
    if (mode.after.details > 0) {
      expect(server.calls(mode.detail).at(-1)).toMatchObject({ id: 'c1' });
    }
    // Emptied after a success, so that the picture just sent doesn't go along with the next save.
    expect(store.getState()[mode.slot]).toBeNull();
    const empty = Object.fromEntries(mode.fields.map((n) => [n, '']));
    const saved = { ...empty, ...mode.initial, titulo: 'Nuevo título' };
    // An edit keeps the new title beside its other starting values; an add goes back to blanks.
    expect(values(mode.fields)).toEqual(mode.after.kept ? saved : empty);
    // Emptied after an add, so no error shows until the next attempt.
    expect(screen.queryByText('required')).toBeNull();
    // With the slot empty, an edit falls back to the held record's picture, as no newer record has
    // been answered, and an add shows none.
    expect(shownPicture()).toBe(mode.fallback);
  });

  test('failure: the failure banner; the typed values and the picture stay for another try', async () => {
    const { server, store, answer } = await open(mode);
    pickFromGallery('shop');
    await pick();
    type('titulo', 'Otro');
    save();
    // The request itself comes through here; `success: false` in its body is enough to count as a
    // failure.
    await answer(mode.submit, { success: false });
    expect(screen.getByText(mode.banners.failure)).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(field('titulo').props.value).toBe('Otro');
    // Still in the slot, so another save can send the picture without a new pick.
    expect(store.getState()[mode.slot]).toMatchObject({ name: 'shop.jpg' });
    // An add asks for the list again even after a failure, 1 on opening and 1 now; an edit asks
    // for none.
    expect(server.calls(mode.list)).toHaveLength(mode.after.kept ? 0 : 2);

    // A new attempt clears the banner while it runs.
    save();
    expect(screen.queryByText(mode.banners.failure)).toBeNull();
    expect(server.calls(mode.submit)).toHaveLength(2);
  });

  test('two picks in a row: only the second is shown and sent; a cancelled pick changes nothing', async () => {
    const { server } = await open(mode);
    pickFromGallery('first');
    await pick();
    pickFromGallery('second');
    await pick();
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await pick();
    expect(shownPicture()).toBe('file:///cache/second.png');
    type('titulo', 'Con foto');
    save();
    // The slot holds one picture, so the second pick replaced the first, and the cancelled one
    // dispatched nothing that could empty it.
    expect(server.calls(mode.submit)[0]).toMatchObject({ imagen: { name: 'second.jpg' } });
  });
});

test('after a success another can be entered at once; its request clears the banner', async () => {
  const { answer } = await open(MODES[0]);
  type('titulo', 'Uno');
  save();
  await answer('añadirCliente', { success: true, data: {} });
  expect(screen.getByText('Successfully created')).toBeTruthy();
  // Another client at once, on the same screen.
  type('titulo', 'Dos');
  // The success emptied the form, so this save passes the required check only because a title has
  // been typed again.
  save();
  expect(screen.queryByText('Successfully created')).toBeNull();
});

test('edit mode on a client without a picture shows an empty picture area', async () => {
  // Copies the mode and swaps its held record, leaving the shared table entry as it was.
  const mode = { ...MODES[1], held: actionCargarCliente({ ...heldClient, imagen: '' }) };
  await open(mode);
  expect(screen.getByTestId('editor-picture')).toBeTruthy();
  expect(shownPicture()).toBeUndefined();
});

test('edit mode keeps its fields when the download started on opening brings other values', async () => {
  const { answer } = await open(MODES[1]);
  await answer('obtenerClientePorId', {
    success: true,
    data: { ...heldClient, titulo: 'Cambiado', imagen: 'https://img.test/new.png' },
  });
  // The fields took their starting values from the record held on opening and are not filled a
  // second time, so a late answer can't overwrite what is being typed.
  expect(field('titulo').props.value).toBe('Brisamar');
  // The picture is not among those starting values: with nothing picked, it follows the record in
  // the store.
  expect(shownPicture()).toBe('https://img.test/new.png');
});
