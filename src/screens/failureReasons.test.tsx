/*
 * Checks what detail and editor screens show when a record's download fails, in English and in
 * Spanish. Two tables list the screens, and the tests run over them with a real store wired to a
 * scripted server, where a test decides how a download ends. A missing record must offer the way
 * back and no retry, while a refusal or silence must offer a retry. The language is state shared
 * through a mocked stored value, so it is set and initialised before a block's tests run and put
 * back at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';

import { initLanguage } from '../i18n';
import CategoryDetailScreen from './categories/CategoryDetailScreen';
import FollowersScreen from './categories/FollowersScreen';
import ClientDetailScreen from './clients/ClientDetailScreen';
import EditCategoryScreen from './categories/EditCategoryScreen';
import EditClientScreen from './clients/EditClientScreen';
import CouponDetailScreen from './coupons/CouponDetailScreen';
import EditCouponScreen from './coupons/editor/EditCouponScreen';
import { createAppStore } from '../shell/store';
import {
  actionCargarCategoria,
  actionCargarCliente,
  actionCargarCupon,
  actionDescargarCategoria,
  actionDescargarCliente,
  actionDescargarCupon,
} from '../store/actions';
import { StackWith } from '../test/navigation';
import { renderWithProviders, settle } from '../test/render';
import { memoryStorage, scriptedApi } from '../test/scriptedApi';

// The gallery and the resizer are device services this machine lacks.
jest.mock('expo-image-picker', () => jest.requireActual('../test/fakeGallery').imagePicker);
// The factories load the fake with `jest.requireActual` inside the function because Jest lifts
// `jest.mock` calls above the imports, where an imported binding would not be set yet.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../test/fakeGallery').imageManipulator,
);
// The English block stores no language, so it rests on this device locale; the Spanish block
// stores 'es' instead.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
/**
 * Jest lets a lifted factory refer to an outer variable only if its name begins with `mock`. It is
 * read when `readLanguage` is called, so a value assigned later takes effect at the next
 * `initLanguage`.
 */
let mockStoredLanguage: string | null = null;
jest.mock('../storage', () => ({ readLanguage: async () => mockStoredLanguage }));

afterAll(async () => {
  mockStoredLanguage = null;
  await initLanguage();
});

type Detail = {
  name: string;
  route: string;
  below: string;
  component: ComponentType<any>;
  download: string;
  /**
   * Starts the same download a second time, while the record from the first is on screen.
   */
  again: () => { type: string };
  record: object;
  /** A text of the record as drawn. */
  drawn: string;
};

/**
 * The ids are all 'r1', the id `setup` opens the screen with. `drawn` is the text as displayed,
 * which can differ from the record: the coupon's 'Dos por uno' is looked up as 'DOS POR UNO'.
 */
const DETAILS: Detail[] = [
  {
    name: 'coupon detail',
    route: 'Cupon',
    below: 'Cupones',
    component: CouponDetailScreen,
    download: 'obtenerCuponPorId',
    again: () => actionDescargarCupon('r1'),
    record: { _id: 'r1', titulo: 'Dos por uno' },
    drawn: 'DOS POR UNO',
  },
  {
    name: 'client detail',
    route: 'Marca',
    below: 'Marcas',
    component: ClientDetailScreen,
    download: 'obtenerClientePorId',
    again: () => actionDescargarCliente('r1'),
    record: { _id: 'r1', titulo: 'Lunara', cupons: [] },
    drawn: 'Lunara',
  },
  {
    name: 'category detail',
    route: 'Categoria',
    below: 'Categorias',
    component: CategoryDetailScreen,
    download: 'obtenerCategoriaPorId',
    again: () => actionDescargarCategoria('r1'),
    record: { _id: 'r1', descripcion: 'Comida', cupons: [] },
    drawn: 'Comida',
  },
  {
    name: 'followers list',
    route: 'Followers',
    below: 'Categoria',
    component: FollowersScreen,
    download: 'obtenerCategoriaPorId',
    again: () => actionDescargarCategoria('r1'),
    record: { _id: 'r1', descripcion: 'Comida', seguidores: [{ nombre: 'Ana' }] },
    drawn: 'Ana',
  },
];

type Editor = {
  name: string;
  route: string;
  /** The list and the detail under the editor. */
  below: [string, string];
  component: ComponentType<any>;
  download: string;
  /** Puts the record in the store, as its detail leaves it when the editor is opened from there. */
  hold: () => { type: string };
};

const EDITORS: Editor[] = [
  {
    name: 'coupon editor',
    route: 'EditCupon',
    below: ['Cupones', 'Cupon'],
    component: EditCouponScreen,
    download: 'obtenerCuponPorId',
    hold: () => actionCargarCupon({ _id: 'r1', titulo: 'Dos por uno' }),
  },
  {
    name: 'client editor',
    route: 'EditMarca',
    below: ['Marcas', 'Marca'],
    component: EditClientScreen,
    download: 'obtenerClientePorId',
    hold: () => actionCargarCliente({ _id: 'r1', titulo: 'Lunara' }),
  },
  {
    name: 'category editor',
    route: 'EditCategoria',
    below: ['Categorias', 'Categoria'],
    component: EditCategoryScreen,
    download: 'obtenerCategoriaPorId',
    hold: () => actionCargarCategoria({ _id: 'r1', descripcion: 'Comida' }),
  },
];

/**
 * These are also keys of the texts below, so `text[way]` gives the message a failure must show.
 */
type Way = 'notFound' | 'refused' | 'noAnswer';

/**
 * Written out in full, not read from the app's strings, so that a changed or missing translation
 * fails the tests.
 */
const TEXTS = {
  English: {
    notFound: 'This is not on the server: it may have been deleted.',
    refused: 'The server could not send it. Try again.',
    noAnswer: 'Could not download. Check the connection and try again.',
    back: 'Back to the list',
    retry: 'Try again',
  },
  Spanish: {
    notFound: 'Esto no está en el servidor: puede que se haya eliminado.',
    refused: 'El servidor no pudo enviarlo. Inténtalo de nuevo.',
    noAnswer: 'No se pudo descargar. Revisa la conexión e inténtalo de nuevo.',
    back: 'Volver a la lista',
    retry: 'Reintentar',
  },
};

/**
 * Returns with the screen's first download still unanswered; `failAs` then ends it with a 404, a
 * 500 or no response.
 */
async function setup(detail: Detail) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  renderWithProviders(
    <StackWith
      name={detail.route}
      component={detail.component}
      params={{ id: 'r1' }}
      before={[detail.below]}
    />,
    { store },
  );
  await settle();
  const failAs = (way: Way) =>
    act(async () => {
      if (way === 'notFound') server.refuse(detail.download, 404);
      else if (way === 'refused') server.refuse(detail.download, 500);
      else server.fail(detail.download);
    });
  return { server, store, failAs };
}

describe.each([
  { language: 'English', stored: null },
  { language: 'Spanish', stored: 'es' },
] as const)('in $language', ({ language, stored }) => {
  const text = TEXTS[language];
  // Setting the language in the describe body would not work: Jest runs all those bodies before
  // the first test, so the last value, 'es', would hold for both blocks. The hook runs just before
  // its own block's tests.
  beforeAll(async () => {
    mockStoredLanguage = stored;
    await initLanguage();
  });

  describe.each(DETAILS)('$name', (detail) => {
    test('a record not on the server says so, and offers the way back to its list, no retry', async () => {
      const { server, failAs } = await setup(detail);
      await failAs('notFound');
      expect(screen.getByText(text.notFound)).toBeTruthy();
      expect(screen.queryByText(text.noAnswer)).toBeNull();
      expect(screen.queryByTestId('download-retry')).toBeNull();
      fireEvent.press(screen.getByText(text.back));
      await settle();
      expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${detail.below} {}`);
      // Still the one download made on opening: neither the 404 nor going back started another.
      expect(server.calls(detail.download)).toHaveLength(1);
    });

    test.each([
      { way: 'refused' as const, says: 'the server refused or failed' },
      { way: 'noAnswer' as const, says: 'no answer at all' },
    ])('$says: says so, with a retry that downloads again', async ({ way }) => {
      const { server, failAs } = await setup(detail);
      await failAs(way);
      expect(screen.getByText(text[way])).toBeTruthy();
      expect(screen.queryByText(text.notFound)).toBeNull();
      fireEvent.press(screen.getByText(text.retry));
      // The download made on opening plus the one from the retry.
      expect(server.calls(detail.download)).toHaveLength(2);
    });
  });

  describe.each(EDITORS)('$name of a record not on the server', (editor) => {
    test.each([
      { opened: 'at its address', held: false },
      { opened: 'from its detail', held: true },
    ])('opened $opened: says so, offers no form, and goes back to the list', async ({ held }) => {
      const server = scriptedApi();
      const store = createAppStore({ api: server.api, storage: memoryStorage() });
      // Dispatched before the render, so the editor already finds the record in the store when it
      // is first drawn.
      if (held) store.dispatch(editor.hold());
      renderWithProviders(
        <StackWith
          name={editor.route}
          component={editor.component}
          params={{ id: 'r1' }}
          before={editor.below}
        />,
        { store },
      );
      await settle();
      await act(async () => server.refuse(editor.download, 404));
      expect(screen.getByText(text.notFound)).toBeTruthy();
      // Matters most when `held` is true: the store had a record to fill the form with, and the
      // 404 must still win over it. Looking inputs up by type catches a field whatever its label.
      expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
      expect(screen.queryByTestId('editor-waiting')).toBeNull();
      fireEvent.press(screen.getByText(text.back));
      await settle();
      // The list lies two screens down, so going back must pass over the detail: from the coupon
      // editor it ends at 'Cupones', not at 'Cupon'.
      expect(screen.getByTestId('elsewhere')).toHaveTextContent(`${editor.below[0]} {}`);
    });
  });

  describe.each(DETAILS)('$name, deleted elsewhere while shown', (detail) => {
    test('the record shown goes once the server says it is gone', async () => {
      const { server, store, failAs } = await setup(detail);
      await act(async () => server.answer(detail.download, { success: true, data: detail.record }));
      expect(screen.getByText(detail.drawn)).toBeTruthy();
      // The second download has to be under way before it can be refused, so it is dispatched in
      // an `act` of its own ahead of `failAs`.
      act(() => {
        store.dispatch(detail.again());
      });
      await failAs('notFound');
      expect(screen.queryByText(detail.drawn)).toBeNull();
      expect(screen.getByText(text.notFound)).toBeTruthy();
    });
  });
});
