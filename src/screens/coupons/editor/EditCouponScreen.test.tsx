/*
 * Opens the coupon edit screen with a coupon already in the store, then checks three things: what
 * is drawn, which actions are dispatched and what the server is asked. Requests wait until a test
 * answers them through `answerLists` or `answer`, so a test decides whether a record arrives
 * before or after a choice is made. That order matters, because each coupon record that arrives
 * replaces the choices held outside the form, while other arrivals must leave them alone.
 */
import { act, screen } from '@testing-library/react-native';

import {
  actionCargarCategorias,
  actionCargarClientes,
  actionCargarCupon,
} from '../../../store/actions';
import type { Coupon } from '../../../shared/types';
import {
  CATEGORIES,
  CLIENTS,
  choiceErrors,
  choose,
  pickerSelected,
  chooseDate,
  fieldText,
  linkTexts,
  openEditor,
  pickPicture,
  recordSent,
  save,
  typeIn,
  typesOf,
} from '../../../test/editorTestKit';
import EditCouponScreen from './EditCouponScreen';

// The gallery and the resizer are device services this machine lacks.
jest.mock('expo-image-picker', () => jest.requireActual('../../../test/fakeGallery').imagePicker);
// `jest.mock` is hoisted above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../../test/fakeGallery').imageManipulator,
);

/**
 * Complete enough to pass every validation rule, so a test can save without touching anything. The
 * category is a plain identifier but the client is an object, and `mode` is true because a missing
 * one would start as false.
 */
const STORED: Coupon = {
  _id: 'cupon-1',
  titulo: 'Café gratis',
  contenido: 'Un café al día',
  codigo: 'CAFE10',
  html: '<p>hola</p>',
  mode: true,
  geo: [-12.5, 3],
  imagen: 'https://img.test/cafe.png',
  fechaVencimiento: '2026-03-05T12:00:00.000Z',
  fechaPublicacion: '2026-03-01T12:00:00.000Z',
  id_categoria: 'cat-1',
  id_cliente: { _id: 'cli-1', titulo: 'Cafetería Sol' },
  links: [{ url: 'https://example.com', textUrl: 'Web' }],
};

/**
 * The route gets the held coupon's own `_id`; with a different one the screen would show its
 * waiting view instead of the form.
 */
const open = (held: Coupon = STORED) =>
  openEditor({
    name: 'EditCupon',
    component: EditCouponScreen,
    params: { id: held._id },
    prepare: (store) => store.dispatch(actionCargarCupon(held)),
  });

const selected = pickerSelected;

describe('EditCouponScreen', () => {
  test('first shown: lists, picture and status cleared, then the route coupon downloaded', async () => {
    const { dispatched, server } = await open();
    expect(typesOf(dispatched)).toEqual([
      'DESCARGAR_CATEGORIAS',
      'DESCARGAR_CLIENTES',
      'LIMPIAR_IMAGEN_CUPON',
      'PETICION_LIMPIAR_EDIT_CUPON',
      'DESCARGAR_CUPON',
    ]);
    // One download only; `expect.anything()` accepts whatever token is sent except null or
    // undefined.
    expect(server.calls('obtenerCuponPorId')).toEqual([
      { id: 'cupon-1', token: expect.anything() },
    ]);
  });

  test('starts from the held coupon: typed fields, mode, location, choices and stored picture', async () => {
    const { store, answerLists } = await open();
    await answerLists();
    expect(fieldText('titulo')).toBe('Café gratis');
    expect(fieldText('descripcion')).toBe('Un café al día');
    expect(fieldText('codigo')).toBe('CAFE10');
    expect(fieldText('html')).toBe('<p>hola</p>');
    // The numbers of `geo` become text in the order latitude, longitude: -12.5 gives '-12.5' and 3
    // gives '3', with no decimals added.
    expect(fieldText('lat')).toBe('-12.5');
    expect(fieldText('lng')).toBe('3');
    expect(screen.getByTestId('field-mode').props.value).toBe(true);
    expect(store.getState().form.EditCuponForm.values.mode).toBe(true);
    expect(selected('category-picker')).toBe('cat-1');
    expect(selected('client-picker')).toBe('cli-1');
    expect(linkTexts()).toEqual(['Web']);
    // Nothing has been picked, so the picture falls back to the stored address.
    expect(screen.getByTestId('coupon-form-picture').props.source).toEqual({
      uri: 'https://img.test/cafe.png',
    });
    expect(screen.getByText('Edit')).toBeTruthy();
  });

  test('the stored picture counts and is not sent again; stored dates go back unchanged', async () => {
    const { server, dispatched, answerLists } = await open();
    await answerLists();
    save();
    expect(choiceErrors()).toEqual([]);
    // A stored date is held as text and passes through `dateText` as it is; only a date picked on
    // the screen is converted.
    expect(recordSent(dispatched, 'EDIT_CUPON')).toMatchObject({
      categoria: 'cat-1',
      cliente: 'cli-1',
      expirationDate: '2026-03-05T12:00:00.000Z',
      publicationDate: '2026-03-01T12:00:00.000Z',
      links: [{ url: 'https://example.com', textUrl: 'Web' }],
      mode: true,
    });
    expect(server.calls('editarCupon')[0]).toMatchObject({ id: 'cupon-1', imagen: null });
  });

  test('a coupon without a stored expiry: saving shows the expiry message until one is chosen', async () => {
    // Without `fechaVencimiento` the preload skips the expiry, so the date held stays undefined
    // and its rule fails.
    const { dispatched, answerLists } = await open({ ...STORED, fechaVencimiento: undefined });
    await answerLists();
    save();
    expect(choiceErrors()).toEqual(['You need to select an expiration date']);
    expect(typesOf(dispatched)).not.toContain('EDIT_CUPON');
    // Choosing also marks the form's field, which runs the validation again: the message goes
    // before any second save.
    chooseDate('tool-expiry');
    expect(choiceErrors()).toEqual([]);
    save();
    expect(typesOf(dispatched)).toContain('EDIT_CUPON');
  });

  describe('choices made on the screen stay until saved', () => {
    test('a category chosen, then a picture picked and the lists arriving: the request carries the choice', async () => {
      const { server, store, dispatched, answerLists } = await open();
      // The lists of an earlier download, offered while this screen's own download runs.
      act(() => {
        store.dispatch(actionCargarCategorias(CATEGORIES));
        store.dispatch(actionCargarClientes(CLIENTS));
      });
      choose('category-picker', 'cat-2');
      choose('client-picker', 'cli-2');
      // The preload effect depends on the coupon alone, so neither the picked picture nor the
      // lists answered next may run it and put 'cat-1' back.
      await pickPicture('nueva.jpg');
      await answerLists();
      expect(selected('category-picker')).toBe('cat-2');
      save();
      expect(recordSent(dispatched, 'EDIT_CUPON')).toMatchObject({
        categoria: 'cat-2',
        cliente: 'cli-2',
      });
      expect(server.calls('editarCupon')[0]).toMatchObject({
        id_categoria: 'cat-2',
        imagen: { name: 'nueva.jpg', type: 'image/png' },
      });
    });

    test('a failed save keeps the chosen category and what was typed', async () => {
      const { answerLists, answer } = await open();
      await answerLists();
      choose('category-picker', 'cat-2');
      typeIn('titulo', 'Otro título');
      save();
      // The success flag never turns true here, so no reload starts that could replace the
      // choices.
      await answer('editarCupon', { success: false });
      expect(screen.getByText('There was an error updating the cupon')).toBeTruthy();
      expect(selected('category-picker')).toBe('cat-2');
      expect(fieldText('titulo')).toBe('Otro título');
    });

    test('a coupon record that arrives is taken as the new starting point of the choices', async () => {
      const { answerLists, answer } = await open();
      await answerLists();
      choose('category-picker', 'cat-2');
      await answer('obtenerCuponPorId', {
        success: true,
        data: { ...STORED, id_categoria: 'cat-1', links: [] },
      });
      expect(selected('category-picker')).toBe('cat-1');
      // An empty array is still an array, so the preload takes it and 'Web' goes; a record with no
      // `links` at all would leave the links as they were.
      expect(linkTexts()).toEqual([]);
    });
  });

  test('a successful edit: downloads the coupon and the list, clears the picture, keeps the form, then preloads the saved coupon', async () => {
    const { dispatched, answerLists, answer } = await open();
    await answerLists();
    // Answers the opening download first, so that the later answer of the same name belongs to the
    // reload after the save.
    await answer('obtenerCuponPorId', { success: true, data: STORED });
    choose('category-picker', 'cat-2');
    typeIn('titulo', 'Nuevo título');
    save();
    // Forgets the calls made by opening and saving, leaving just what the successful answer sets
    // off.
    dispatched.mockClear();
    await answer('editarCupon', { success: true });
    // The screen's own dispatches; the flows' status actions take the middleware's path.
    expect(typesOf(dispatched)).toEqual([
      'DESCARGAR_CUPON',
      'DESCARGAR_CUPONES',
      'LIMPIAR_IMAGEN_CUPON',
    ]);
    expect(dispatched.mock.calls[0][0]).toEqual({ type: 'DESCARGAR_CUPON', id: 'cupon-1' });
    expect(screen.getByText('Successfully updated')).toBeTruthy();
    // The reload is still unanswered here, so these values can only be the ones kept from before
    // the save.
    expect(fieldText('titulo')).toBe('Nuevo título');
    expect(selected('category-picker')).toBe('cat-2');
    await answer('obtenerCuponPorId', {
      success: true,
      data: { ...STORED, titulo: 'Nuevo título', id_categoria: 'cat-2' },
    });
    expect(selected('category-picker')).toBe('cat-2');
    expect(fieldText('titulo')).toBe('Nuevo título');
  });

  test('a successful edit whose reload fails keeps every choice saved, and a second save sends them again', async () => {
    const { dispatched, answerLists, answer, server } = await open();
    await answerLists();
    await answer('obtenerCuponPorId', { success: true, data: STORED });
    choose('category-picker', 'cat-2');
    choose('client-picker', 'cli-2');
    chooseDate('tool-expiry');
    save();
    // Kept whole for the comparison below, with the picked expiry already turned into text.
    const first = recordSent(dispatched, 'EDIT_CUPON');
    await answer('editarCupon', { success: true });
    // No new record arrives, so the preload does not run and the choices on screen are all that a
    // second save has to send.
    await answer('obtenerCuponPorId', { success: false });
    expect([selected('category-picker'), selected('client-picker')]).toEqual(['cat-2', 'cli-2']);
    expect(screen.getByTestId('line-cuponExpiration')).toBeTruthy();
    expect(screen.getByTestId('line-cuponPublication')).toBeTruthy();
    expect(linkTexts()).toEqual(['Web']);
    dispatched.mockClear();
    save();
    expect(recordSent(dispatched, 'EDIT_CUPON')).toEqual(first);
    // Index 1 is the second request. It names the fields differently from the action:
    // `expirationDate` travels as `date`, `categoria` as `id_categoria`.
    expect(server.calls('editarCupon')[1]).toMatchObject({
      id_categoria: 'cat-2',
      id_cliente: 'cli-2',
      date: first.expirationDate,
      publicationDate: '2026-03-01T12:00:00.000Z',
      links: [{ url: 'https://example.com', textUrl: 'Web' }],
    });
  });
});
