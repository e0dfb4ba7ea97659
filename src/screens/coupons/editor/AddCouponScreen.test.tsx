import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceDateText } from '../../../api/dateText';
import { CHANGE } from '../../../store/form';
import AddCouponScreen from './AddCouponScreen';
import {
  addLink,
  choiceErrors,
  choose,
  chooseDate,
  fieldText,
  linkTexts,
  openEditor,
  pickerItems,
  pickerSelected,
  pickPicture,
  recordSent,
  save,
  typeIn,
  typesOf,
} from '../../../test/editorTestKit';

// The gallery and the resizer are device services this machine lacks.
jest.mock('expo-image-picker', () => jest.requireActual('../../../test/fakeGallery').imagePicker);
// Jest lifts these calls above the imports, so the factory loads the fake itself with
// requireActual instead of using an imported name.
jest.mock(
  'expo-image-manipulator',
  () => jest.requireActual('../../../test/fakeGallery').imageManipulator,
);

/**
 * 5 March 2026, 9:30 in local time, since months count from zero. The screen writes local days, so
 * the expected 05-03-2026 holds in any time zone.
 */
const NOW = new Date(2026, 2, 5, 9, 30, 0);

beforeEach(() => {
  // The clock stays at NOW, so a chosen date can be compared exactly. The three queues left real
  // still run their callbacks without a test advancing the timers, which awaited steps may rely
  // on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Puts the real clock back, so the frozen one does not reach code that runs after the test.
  jest.useRealTimers();
});

const open = () => openEditor({ name: 'AddCupon', component: AddCouponScreen });

/**
 * Needs the lists answered first, because 'cat-2' and 'cli-1' are not picker items before that.
 * Picking the picture is awaited since it ends asynchronously; the other steps take effect at
 * once.
 */
async function fillEverything() {
  await pickPicture('photo.jpg');
  chooseDate('tool-publication');
  chooseDate('tool-expiry');
  choose('category-picker', 'cat-2');
  choose('client-picker', 'cli-1');
  addLink('https://example.com/a', 'Web');
  addLink('tel:+34123', 'Llamar');
  typeIn('titulo', 'Café gratis');
  typeIn('codigo', 'CAFE10');
  typeIn('descripcion', 'Un café al día');
}

/**
 * The style may be a nested array, which flatten merges into one object with later entries
 * winning. The colour is compared as exact text, so if the screen's red changes this must change
 * with it, or the checks for false would pass whatever is drawn.
 */
const shownRed = (field: string) =>
  StyleSheet.flatten(screen.getByTestId(`field-${field}`).props.style).backgroundColor ===
  'rgba(255, 0, 0, 0.1)';

describe('AddCouponScreen', () => {
  test('first shown: downloads the categories and clients, clears the picture and the add status', async () => {
    const { dispatched } = await open();
    // The whole sequence is compared, so a further action on opening, or another order, fails too.
    expect(typesOf(dispatched)).toEqual([
      'DESCARGAR_CATEGORIAS',
      'DESCARGAR_CLIENTES',
      'LIMPIAR_IMAGEN_CUPON',
      'PETICION_LIMPIAR_ADD_CUPON',
    ]);
  });

  test('the pickers hold only their first item until the lists arrive, then one item per record', async () => {
    const { answerLists } = await open();
    // The first item carries the empty value, which is also what the picker reports as selected
    // after a successful add.
    expect(pickerItems('category-picker')).toEqual([{ label: 'Select a category...', value: '' }]);
    expect(pickerItems('client-picker')).toEqual([{ label: 'Select a client...', value: '' }]);
    await answerLists();
    expect(pickerItems('category-picker')).toEqual([
      { label: 'Select a category...', value: '' },
      { label: 'Comida', value: 'cat-1' },
      { label: 'Viajes', value: 'cat-2' },
    ]);
    expect(pickerItems('client-picker').map((i) => i.label)).toEqual([
      'Select a client...',
      'Cafetería Sol',
      'Hotel Luna',
    ]);
  });

  test('an empty form: no message before a submit; then the five choice messages in order, and title and description in red', async () => {
    const { dispatched } = await open();
    expect(choiceErrors()).toEqual([]);
    expect(shownRed('titulo')).toBe(false);
    dispatched.mockClear();
    save();
    expect(choiceErrors()).toEqual([
      'You need to select a publication date',
      'You need to select an expiration date',
      'You need to upload an image',
      'You need to select a category',
      'You need to select a client',
    ]);
    expect(shownRed('titulo')).toBe(true);
    expect(shownRed('descripcion')).toBe(true);
    // An empty code is not marked: unlike the title and description, it may be left out.
    expect(shownRed('codigo')).toBe(false);
    // The messages alone would not show that the submit stopped before its request.
    expect(typesOf(dispatched)).not.toContain('ADD_CUPON');
  });

  test('after a failed submit a choice takes its message away, and the first item brings it back', async () => {
    const { answerLists } = await open();
    await answerLists();
    save();
    choose('category-picker', 'cat-1');
    expect(choiceErrors()).not.toContain('You need to select a category');
    // Undefined stands for picking the first item, which takes the choice back. The message
    // returns without another save, so it follows the form's current values once a submit has
    // failed.
    choose('category-picker', undefined);
    expect(choiceErrors()).toContain('You need to select a category');
    await pickPicture();
    expect(choiceErrors()).not.toContain('You need to upload an image');
    chooseDate('tool-expiry');
    expect(choiceErrors()).not.toContain('You need to select an expiration date');
  });

  test('a full add: the request carries the choices, and a success empties the screen for the next one', async () => {
    const { server, dispatched, answerLists, answer } = await open();
    await answerLists();
    await fillEverything();
    expect(linkTexts()).toEqual(['Web', 'Llamar']);
    // Both dates were chosen while the clock stood at NOW; the line shows the day before the
    // month.
    expect(screen.getByTestId('line-cuponExpiration')).toHaveTextContent(
      'The offer will be expire on: 05-03-2026',
    );
    // Drops the actions of opening and filling, so the download counts below begin at the save.
    dispatched.mockClear();

    save();
    const sent = recordSent(dispatched, 'ADD_CUPON');
    // The dates leave as text, although the form holds them as milliseconds.
    expect(sent).toMatchObject({
      titulo: 'Café gratis',
      codigo: 'CAFE10',
      descripcion: 'Un café al día',
      categoria: 'cat-2',
      cliente: 'cli-1',
      expirationDate: deviceDateText(NOW),
      publicationDate: deviceDateText(NOW),
      links: [
        { url: 'https://example.com/a', textUrl: 'Web' },
        { url: 'tel:+34123', textUrl: 'Llamar' },
      ],
    });
    // The action names no mode, yet the request below carries false. A partial match would not
    // notice an extra mode in the action, hence this separate check.
    expect(sent.mode).toBeUndefined();
    // The picture goes out as the resized PNG under the picked file's own name.
    expect(server.calls('añadirCupon')[0]).toMatchObject({
      imagen: { uri: 'file:///cache/resized.png', type: 'image/png', name: 'photo.jpg' },
      date: deviceDateText(NOW),
      mode: false,
    });
    // The list is downloaded when the request starts...
    expect(typesOf(dispatched).filter((t) => t === 'DESCARGAR_CUPONES')).toHaveLength(1);
    // The request is still unanswered here, so the overlay is seen while it runs.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    await answer('añadirCupon', { success: true });
    // ...and again when it ends.
    expect(typesOf(dispatched).filter((t) => t === 'DESCARGAR_CUPONES')).toHaveLength(2);
    expect(screen.getByText('Successfully created')).toBeTruthy();
    expect(fieldText('titulo')).toBe('');
    expect(fieldText('descripcion')).toBe('');
    expect(linkTexts()).toEqual([]);
    expect(screen.queryByTestId('coupon-form-picture')).toBeNull();
    expect(screen.queryByTestId('line-cuponExpiration')).toBeNull();
    expect(pickerSelected('category-picker')).toBe('');
    // The five choices are gone again, yet no message may show, just as on a newly opened screen.
    expect(choiceErrors()).toEqual([]);
  });

  test('a second add on the same screen: the banner stays while typing and goes when its request starts', async () => {
    const { server, answerLists, answer } = await open();
    await answerLists();
    await fillEverything();
    save();
    await answer('añadirCupon', { success: true });
    // The success emptied the form, so it must be filled whole before a second save can pass.
    await fillEverything();
    expect(screen.getByText('Successfully created')).toBeTruthy();
    save();
    // This second request has no answer yet, so the banner goes because the request starts, not
    // because of its result.
    expect(screen.queryByText('Successfully created')).toBeNull();
    expect(server.calls('añadirCupon')).toHaveLength(2);
    await answer('añadirCupon', { success: true });
    expect(screen.getByText('Successfully created')).toBeTruthy();
  });

  test('a failed add shows the failure banner and keeps what was typed and chosen', async () => {
    const { server, dispatched, answerLists, answer } = await open();
    await answerLists();
    await fillEverything();
    dispatched.mockClear();
    save();
    await answer('añadirCupon', { success: false });
    expect(screen.getByText('There was an error creating the cupon')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(fieldText('titulo')).toBe('Café gratis');
    expect(linkTexts()).toEqual(['Web', 'Llamar']);
    // The list is downloaded at the start and at the end of the request, after a failure as after
    // a success.
    expect(typesOf(dispatched).filter((t) => t === 'DESCARGAR_CUPONES')).toHaveLength(2);
    // One call: a failed add is not sent again by itself.
    expect(server.calls('añadirCupon')).toHaveLength(1);
  });

  describe('the date pickers', () => {
    // Takes away the spy on Date.now set below, which would otherwise go on adding a second per
    // reading in later tests.
    afterEach(() => jest.restoreAllMocks());

    test('each opening starts at the current moment, and the form field holds the moment of choosing', async () => {
      const { store } = await open();
      chooseDate('tool-expiry');
      expect(store.getState().form.AddCuponForm.values.expirationDate).toBe(NOW.getTime());
      const later = new Date(2026, 11, 12, 18, 0, 0);
      act(() => jest.setSystemTime(later));
      // The picker is confirmed without picking a day, so the value is the one it opened with: the
      // new clock time, not the date held from the first choice.
      chooseDate('tool-expiry');
      // Day and month are both 12 here, so this line says nothing about their order; 05-03-2026 in
      // the full add does.
      expect(screen.getByTestId('line-cuponExpiration')).toHaveTextContent(/: 12-12-2026$/);
      expect(store.getState().form.AddCuponForm.values.expirationDate).toBe(later.getTime());
    });

    test.each([
      { tool: 'tool-expiry', field: 'expirationDate' },
      { tool: 'tool-publication', field: 'publicationDate' },
    ] as const)(
      'choosing writes $field twice in a row, reading the clock each time',
      async ({ tool, field }) => {
        const { dispatched } = await open();
        let clock = NOW.getTime();
        // Each reading moves the clock on by a second, so two writes sharing one reading would
        // show equal values. The expected +1000 and +2000 also leave no room for another Date.now
        // call before or between the writes.
        jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
        dispatched.mockClear();
        chooseDate(tool);
        // Other actions may be dispatched along the way; only the form's changes count.
        const writes = dispatched.mock.calls
          .map(([action]) => action)
          .filter((action) => action.type === CHANGE);
        expect(writes).toEqual([
          { type: CHANGE, form: 'AddCuponForm', field, value: NOW.getTime() + 1000 },
          { type: CHANGE, form: 'AddCuponForm', field, value: NOW.getTime() + 2000 },
        ]);
      },
    );

    test('cancelling keeps the date held before; the expiry line comes first whichever was chosen first', async () => {
      await open();
      chooseDate('tool-publication');
      fireEvent.press(screen.getByTestId('tool-expiry'));
      fireEvent.press(screen.getByText('CANCEL'));
      // No expiry was held before, so cancelling must leave none, while the publication date
      // chosen earlier stays.
      expect(screen.queryByTestId('line-cuponExpiration')).toBeNull();
      expect(screen.getByTestId('line-cuponPublication')).toBeTruthy();
      chooseDate('tool-expiry');
      // The pattern gathers both lines in the order they are drawn. Publication was chosen first,
      // yet expiry leads.
      const lines = screen.getAllByTestId(/^line-/).map((l) => l.props.testID);
      expect(lines).toEqual(['line-cuponExpiration', 'line-cuponPublication']);
    });
  });

  describe('the links dialog', () => {
    test('OK with an empty input shows the error and adds nothing; CANCEL empties and closes', async () => {
      await open();
      fireEvent.press(screen.getByTestId('tool-links'));
      // Only the address is filled in; the empty link text is enough to refuse the link.
      fireEvent.changeText(screen.getByTestId('links-dialog-url'), 'https://x.test');
      fireEvent.press(screen.getByTestId('links-dialog-ok'));
      expect(screen.getByText('You must fill all the fields')).toBeTruthy();
      expect(linkTexts()).toEqual([]);
      fireEvent.press(screen.getByTestId('links-dialog-cancel'));
      fireEvent.press(screen.getByTestId('tool-links'));
      expect(screen.getByTestId('links-dialog-url').props.value).toBe('');
      expect(screen.queryByText('You must fill all the fields')).toBeNull();
    });

    // The address must open with one of four beginnings, in capitals or not. The first row has no
    // scheme at all, and the next two have one that is not on the list.
    test.each([
      { url: 'example.com/spring', added: false },
      { url: 'javascript:alert(1)', added: false },
      { url: 'ftp://files.example.com', added: false },
      { url: 'https://example.com/spring', added: true },
      { url: 'HTTP://EXAMPLE.COM', added: true },
      { url: 'mailto:ofertas@example.com', added: true },
      { url: 'tel:+34123456789', added: true },
    ])('OK with the address $url: added $added', async ({ url, added }) => {
      await open();
      addLink(url, 'Oferta');
      const message = 'The address must begin with http://, https://, mailto: or tel:';
      expect(linkTexts()).toEqual(added ? ['Oferta'] : []);
      expect(screen.queryByText(message) !== null).toBe(!added);
      if (added) return;
      // Still open, with what was typed, for mending.
      expect(screen.getByTestId('links-dialog-url').props.value).toBe(url);
      expect(screen.getByTestId('links-dialog-text').props.value).toBe('Oferta');
      fireEvent.changeText(screen.getByTestId('links-dialog-url'), `https://${url}`);
      fireEvent.press(screen.getByTestId('links-dialog-ok'));
      expect(linkTexts()).toEqual(['Oferta']);
      fireEvent.press(screen.getByTestId('tool-links'));
      // The earlier refusal must not linger once the link has been added and the dialog is opened
      // anew.
      expect(screen.queryByText(message)).toBeNull();
    });

    test('links are appended; deleting the second of three keeps the first and third in order', async () => {
      await open();
      addLink('https://a.test', 'A');
      addLink('https://b.test', 'B');
      addLink('https://c.test', 'C');
      expect(linkTexts()).toEqual(['A', 'B', 'C']);
      // Index 1 is the second link. Distinct texts show that this very one went and that the
      // others kept their order.
      fireEvent.press(screen.getAllByTestId('coupon-form-link-delete')[1]);
      expect(linkTexts()).toEqual(['A', 'C']);
    });

    test('closed by the back key, it reopens showing what OK will add', async () => {
      await open();
      fireEvent.press(screen.getByTestId('tool-links'));
      fireEvent.changeText(screen.getByTestId('links-dialog-url'), 'https://kept.test');
      fireEvent.changeText(screen.getByTestId('links-dialog-text'), 'Kept');
      // The back key reaches the modal as its close request.
      act(() =>
        screen
          .UNSAFE_getByProps({ testID: 'links-dialog' })
          .parent?.parent?.props.onRequestClose?.(),
      );
      // Unlike CANCEL, the back key keeps what was typed, so the reopened dialog must show those
      // values: OK would otherwise add a link the user cannot see.
      fireEvent.press(screen.getByTestId('tool-links'));
      expect(screen.getByTestId('links-dialog-url').props.value).toBe('https://kept.test');
      expect(screen.getByTestId('links-dialog-text').props.value).toBe('Kept');
      fireEvent.press(screen.getByTestId('links-dialog-ok'));
      expect(linkTexts()).toEqual(['Kept']);
    });
  });

  test('a cancelled pick changes nothing', async () => {
    const { store } = await open();
    const ImagePicker = jest.requireMock('expo-image-picker');
    // Gives the picker the answer of a user who backs out: cancelled, with no assets to read.
    ImagePicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    // The pick resolves as a promise, so act is awaited; otherwise the checks would run before the
    // screen had handled the answer.
    await act(async () => fireEvent.press(screen.getByTestId('tool-picture')));
    expect(store.getState().reducerCargarImagenCupon).toBeFalsy();
    // A picture would show in two places, the store's own picture state and this form field, and a
    // cancelled pick may touch neither.
    expect(store.getState().form.AddCuponForm.values.imagen).toBeUndefined();
  });
});
