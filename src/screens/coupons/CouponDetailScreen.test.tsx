/*
 * Runs the coupon detail screen against a real store and a scripted server, with the device's
 * dialogs, links, clipboard and picture sizes replaced by mocks. A test usually calls setup, which
 * opens the screen inside a stack and lets the first download start, then uses answer to deliver
 * the server's reply and reads the screen. Other routes are stood in for by an element with the
 * test id "elsewhere", which shows the route's name and parameters. The mocks are set again before
 * each test and restored after it, so a test may replace one for itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Image, Linking, StyleSheet, type AlertButton } from 'react-native';

import { useDetailOperations, type DetailOperations } from '../../components/detail';
import { W } from '../../components/layout';
import { createAppStore } from '../../shell/store';
import { actionCargarCupon, actionEstadoExitoPeticionDeleteCupon } from '../../store/actions';
import type { Coupon } from '../../shared/types';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import CouponDetailScreen, { COUPON_DETAIL } from './CouponDetailScreen';

// The clipboard is a device service this machine lacks.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Overrides are spread last and win, even when their value is undefined: coupon({ imagen:
 * undefined }) gives a coupon without a picture.
 */
const coupon = (over: Partial<Coupon> = {}): Coupon => ({
  _id: 'cupon-1',
  titulo: 'café gratis',
  contenido: 'Un café al día',
  imagen: 'https://img.test/cafe.png',
  // Midday UTC: the fifth of March in every time zone within eleven hours of it.
  fechaVencimiento: '2026-03-05T12:00:00.000Z',
  codigo: 'CAFE10',
  mode: false,
  html: '<p>Hola <b>mundo</b></p>',
  links: [
    { url: 'https://example.com/a', textUrl: 'Web' },
    { url: 'tel:+34123456789', textUrl: 'Llamar' },
  ],
  id_cliente: {
    _id: 'cliente-1',
    titulo: 'Cafetería Sol',
    imagen: 'https://img.test/sol.png',
    telefono: '555-0100',
    direccion: 'Calle Mayor 1',
  },
  ...over,
});

/**
 * Assigned afresh in beforeEach, so the tests and helpers below read the spies of the running
 * test.
 */
let alert: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // No dialog is shown; a test answers it by calling the handlers of the buttons that were passed
  // in.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  // Reports 1000 by 500 at once, a shape of two to one, so a picture drawn W - 64 wide is half as
  // high.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1000, 500));
  // The clipboard mock is created once for the whole module, so its calls would otherwise add up
  // from test to test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // jest-expo's Linking methods are mocks already: spying returns them with their calls.
  canOpen.mockClear();
  open.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The long content test switches to fake timers; left on, they would hold up the timers of
  // whatever test came next.
  jest.useRealTimers();
});

/**
 * Opens the detail of the given id above the coupon list. With held, the store already has a
 * coupon before the screen opens, as after viewing another one.
 */
async function setup({ id = 'cupon-1', held }: { id?: string; held?: Coupon } = {}) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  if (held) store.dispatch(actionCargarCupon(held));
  // Spied after the held coupon is loaded and before the render: the record of calls starts with
  // the screen's own actions, and components that take dispatch from the store get the spy.
  const dispatched = jest.spyOn(store, 'dispatch');
  renderWithProviders(
    <StackWith
      name="Cupon"
      component={CouponDetailScreen}
      before={['Cupones']}
      others={['EditCupon']}
      params={{ id }}
    />,
    { store },
  );
  // Lets the opening effects run, so the download has been requested and answer has a call to
  // reply to.
  await settle();
  // Wrapped in act so that the state changes caused by the reply are drawn before the test goes
  // on.
  const answer = (body: unknown) => act(async () => server.answer('obtenerCuponPorId', body));
  return { server, store, dispatched, answer };
}

/** The first element a node draws on screen, past components that draw nothing. */
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Searches depth first in drawing order. Host elements have a string as their type and end the
 * search; a component has a function or object and is entered instead.
 */
function firstDrawn(node: Node): Node | null {
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') return child;
    const inner = firstDrawn(child);
    // A component that drew nothing gives null, and the search moves on to its next sibling.
    if (inner) return inner;
  }
  return null;
}

/**
 * The action types in the order they were dispatched, without their other fields.
 */
const types = (spy: jest.SpyInstance) => spy.mock.calls.map(([a]) => a.type);
/**
 * Delete is the second button from the right in the header; edit is the outermost.
 */
const pressDelete = () => fireEvent.press(screen.getByTestId('header-two-right'));
const pressEdit = () => fireEvent.press(screen.getByTestId('header-right'));
/**
 * Alert.alert takes title, message, buttons and options, so index 2 of the latest call holds the
 * buttons: Cancel at 0 and Ok at 1.
 */
const dialogButtons = (): AlertButton[] => alert.mock.calls.at(-1)[2];

describe('CouponDetailScreen', () => {
  // The whole list is compared in order, so an extra, missing or moved action fails the test.
  test('first shown: clears the delete status, downloads the route coupon, clears the download status', async () => {
    const { dispatched, server } = await setup({ id: 'cupon-7' });
    expect(dispatched.mock.calls.map(([a]) => a)).toEqual([
      { type: 'PETICION_LIMPIAR_DELETE_CUPON' },
      { type: 'DESCARGAR_CUPON', id: 'cupon-7' },
      { type: 'PETICION_LIMPIAR_DESCARGAR_CUPON' },
    ]);
    // The token's value does not matter here, but expect.anything() rejects null and undefined, so
    // one must be sent.
    expect(server.calls('obtenerCuponPorId')).toEqual([
      { id: 'cupon-7', token: expect.anything() },
    ]);
    // The clear leaves the download busy: the indicator stays until the answer.
    expect(screen.getByTestId('coupon-loading')).toBeTruthy();
  });

  test('shows every field of the downloaded coupon', async () => {
    const { answer } = await setup();
    await answer({ success: true, data: coupon() });
    expect(screen.getByTestId('coupon-expiry')).toHaveTextContent(
      'The offer will be expire on: 05/03/2026',
    );
    expect(screen.getByTestId('coupon-title')).toHaveTextContent('CAFÉ GRATIS');
    const client = within(screen.getByTestId('coupon-client'));
    expect(client.getByText('Cafetería Sol')).toBeTruthy();
    expect(client.getByText('555-0100')).toBeTruthy();
    expect(client.getByText('Calle Mayor 1')).toBeTruthy();
    expect(screen.getByTestId('coupon-code')).toHaveTextContent('CAFE10');
    expect(screen.getByTestId('coupon-description')).toHaveTextContent('Un café al día');
    expect(within(screen.getByTestId('coupon-html')).getByText(/mundo/)).toBeTruthy();
    const links = screen.getAllByTestId('coupon-link');
    expect(links).toHaveLength(2);
    // Matched at the end only, because the icon drawn ahead of the text may add a character of its
    // own.
    expect(links[0]).toHaveTextContent(/Web$/);
    expect(links[1]).toHaveTextContent(/Llamar$/);
    // The picture spans the card's inner width, its height following its shape.
    expect(StyleSheet.flatten(screen.getByTestId('coupon-picture').props.style)).toMatchObject({
      width: W - 64,
      height: Math.floor((W - 64) / 2),
    });
  });

  // The rows cover the four combinations of code and mode. A mode of true is the one that hides
  // the code, the reverse of what the name suggests.
  test.each([
    { name: 'a code in coupon mode', codigo: 'X1', mode: false, shown: true },
    { name: 'a code with coupon mode disabled', codigo: 'X1', mode: true, shown: false },
    { name: 'an empty code', codigo: '', mode: false, shown: false },
    { name: 'an empty code with the mode disabled', codigo: '', mode: true, shown: false },
  ])('code box for $name', async ({ codigo, mode, shown }) => {
    const { answer } = await setup();
    await answer({ success: true, data: coupon({ codigo, mode }) });
    expect(screen.queryByTestId('coupon-code') !== null).toBe(shown);
  });

  test('pressing the code copies exactly the code, then says "Copiado"', async () => {
    const { answer } = await setup();
    // The spaces at both ends and the accented letter would reveal any trimming or conversion on
    // the way to the clipboard.
    await answer({ success: true, data: coupon({ codigo: ' ÑU-42 ' }) });
    await act(async () => fireEvent.press(screen.getByTestId('coupon-code')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(' ÑU-42 ');
    expect(alert).toHaveBeenCalledWith(
      'Copiado',
      'El código se ha copiado al clipboard',
      undefined,
      { cancelable: false },
    );
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call: the text is copied before the message claims it.
    expect(jest.mocked(Clipboard.setStringAsync).mock.invocationCallOrder[0]).toBeLessThan(
      alert.mock.invocationCallOrder[0],
    );
  });

  // In the script and data rows the device says it can open the address, so the refusal has to
  // come from the app's own check of the address and not from canOpenURL.
  test.each([
    {
      name: 'an address some application opens',
      url: 'https://example.com/a',
      can: true,
      opened: true,
    },
    { name: 'an address no application opens', url: 'geo:1,2', can: false, opened: false },
    { name: 'a script address', url: 'javascript:alert(1)', can: true, opened: false },
    { name: 'a data address', url: 'data:text/html,<script>1</script>', can: true, opened: false },
  ])('a link row with $name', async ({ url, can, opened }) => {
    canOpen.mockResolvedValue(can);
    const { answer } = await setup();
    await answer({ success: true, data: coupon({ links: [{ url, textUrl: 'Ir' }] }) });
    await act(async () => fireEvent.press(screen.getByTestId('coupon-link')));
    // Comparing the full list of calls also catches an address that is opened twice or altered.
    expect(open.mock.calls).toEqual(opened ? [[url]] : []);
  });

  // Links inside the HTML reach the same opening function as the link rows, so the same addresses
  // are refused there.
  test('a link inside the HTML opens its address; a script link inside it does not', async () => {
    const { answer } = await setup();
    await answer({
      success: true,
      data: coupon({
        html: '<a href="https://example.com/in">dentro</a> <a href="javascript:alert(1)">malo</a>',
      }),
    });
    await act(async () => fireEvent.press(screen.getByText('dentro')));
    await act(async () => fireEvent.press(screen.getByText('malo')));
    // One call after two presses: the second press opened nothing.
    expect(open.mock.calls).toEqual([['https://example.com/in']]);
  });

  // The pictures carry sizes of their own, one as attributes and one as an inline style, and both
  // must give way to the card's. With W at 364 each is drawn 300 by 225.
  test('HTML drops scripts and frames, and draws every picture at the card width', async () => {
    const { answer } = await setup();
    await answer({
      success: true,
      data: coupon({
        html:
          '<img src="https://img.test/a.png" width="10" height="900"/>' +
          '<script>globalThis.ran = true</script><iframe src="https://example.com"></iframe>' +
          '<img src="https://img.test/b.png" style="width: 5px"/><p>fin</p>',
      }),
    });
    const pictures = screen.getAllByTestId('html-picture');
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) {
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
        width: W - 64,
        height: 0.75 * (W - 64),
      });
    }
    // Two separate checks: the script's source is not drawn as text, and the script has not run.
    expect(within(screen.getByTestId('coupon-html')).queryByText(/globalThis/)).toBeNull();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  test('a picture whose size cannot be learnt is not drawn: the card starts with the expiry', async () => {
    // Replaces the answer from beforeEach with a failure. The failure callback is optional in
    // getSize, hence the optional call.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('404')));
    const { answer } = await setup();
    await answer({ success: true, data: coupon() });
    expect(screen.queryByTestId('coupon-picture')).toBeNull();
    // The picture component is still the card's first child but draws nothing, so firstDrawn
    // passes over it and finds the expiry.
    expect(firstDrawn(screen.getByTestId('coupon-card-body'))?.props.testID).toBe('coupon-expiry');
  });

  // No size is known without a picture, so the height falls back to the width and the space is
  // still held.
  test('a coupon without a picture shows a blank square the card width', async () => {
    const { answer } = await setup();
    await answer({ success: true, data: coupon({ imagen: undefined }) });
    expect(StyleSheet.flatten(screen.getByTestId('coupon-picture').props.style)).toMatchObject({
      width: W - 64,
      height: W - 64,
    });
  });

  test('delete: Cancel dispatches nothing; Ok deletes, and its success downloads the list and goes back', async () => {
    const { answer, dispatched, server } = await setup();
    await answer({ success: true, data: coupon() });
    // Drops the actions of the opening, so the lists below start with what the delete dispatches.
    dispatched.mockClear();

    pressDelete();
    expect(alert).toHaveBeenLastCalledWith(
      'Delete',
      'Are you sure you want to eliminate the cupon?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Ok' }),
      ],
      { cancelable: false },
    );
    // Cancel may come without a handler, so the optional call covers both forms.
    act(() => dialogButtons()[0].onPress?.());
    expect(types(dispatched)).toEqual([]);

    pressDelete();
    act(() => dialogButtons()[1].onPress?.());
    expect(types(dispatched)).toEqual(['DELETE_CUPON']);
    expect(server.calls('eliminarCupon')).toEqual([{ id: 'cupon-1', token: expect.anything() }]);
    await act(async () => server.answer('eliminarCupon', { success: true }));
    // Other actions, such as status changes, may come with the success, so this looks for the list
    // download without fixing the whole sequence.
    expect(types(dispatched)).toContain('DESCARGAR_CUPONES');
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(/^Cupones/);
  });

  // Calls the hook from a bare component, without the screen or a stack, to check the operations
  // the configuration produces. The name _eliminarCupon comes from its deleteOperation.
  test('its operations: _eliminarCupon opens the delete dialog; _goBack goes back', () => {
    const goBack = jest.fn();
    // Filled in when Probe renders; the empty object only satisfies the compiler until then.
    let operations = {} as DetailOperations;
    function Probe() {
      operations = useDetailOperations(COUPON_DETAIL, goBack);
      return null;
    }
    renderWithProviders(<Probe />);
    expect(Object.keys(operations).sort()).toEqual(['_eliminarCupon', '_goBack']);
    act(() => operations._eliminarCupon());
    // Title and message alone are compared here; the buttons are covered by the delete test above.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Delete', 'Are you sure you want to eliminate the cupon?'],
    ]);
    operations._goBack();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed delete keeps the detail as it was', async () => {
    const { answer, server } = await setup();
    await answer({ success: true, data: coupon() });
    pressDelete();
    act(() => dialogButtons()[1].onPress?.());
    await act(async () => server.answer('eliminarCupon', { success: false }));
    expect(screen.getByTestId('coupon-title')).toHaveTextContent('CAFÉ GRATIS');
    // The list is downloaded after a success only, so no request for it may have gone out.
    expect(server.calls('obtenerTodosCupones')).toEqual([]);
  });

  // The success has to be in the store before the screen opens, which setup has no option for, so
  // the same steps are written out here.
  test('a delete success left from before does not close a newly opened detail', async () => {
    const server = scriptedApi();
    const store = createAppStore({ api: server.api, storage: memoryStorage() });
    // Without the clear that the screen dispatches first, this success would read as the deletion
    // of the coupon being opened.
    store.dispatch(actionEstadoExitoPeticionDeleteCupon());
    renderWithProviders(
      <StackWith
        name="Cupon"
        component={CouponDetailScreen}
        before={['Cupones']}
        params={{ id: 'cupon-1' }}
      />,
      { store },
    );
    await settle();
    await act(async () => server.answer('obtenerCuponPorId', { success: true, data: coupon() }));
    expect(screen.getByTestId('coupon-title')).toBeTruthy();
    expect(server.calls('obtenerTodosCupones')).toEqual([]);
  });

  describe('edit and delete act only on the coupon shown', () => {
    // Coupon A, held in the store while the route of most tests below asks for B. It keeps the
    // default code and client, so those too would show if A leaked onto the screen.
    const before = coupon({ _id: 'cupon-a', titulo: 'anterior' });

    test('during the download of B, with A still held, both do nothing', async () => {
      await setup({ id: 'cupon-b', held: before });
      pressEdit();
      pressDelete();
      // Nothing has been navigated to, and the line below shows that no delete dialog was opened.
      expect(screen.queryByTestId('elsewhere')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByTestId('header-right')).toBeDisabled();
    });

    // The held coupon counts as the record only when its id is the route's. A failure therefore
    // leaves nothing to show but the message and its retry.
    test('after a failed download of B the held A is never shown, nor acted on; retry asks for B', async () => {
      const { answer, server } = await setup({ id: 'cupon-b', held: before });
      await answer({ success: false });
      expect(screen.queryByTestId('coupon-title')).toBeNull();
      // The title is matched in capitals because the screen upper-cases it; the code and the
      // client's name are drawn as stored.
      expect(screen.queryByText(/ANTERIOR|CAFE10|Cafetería Sol/)).toBeNull();
      expect(screen.getByTestId('download-failed')).toBeTruthy();
      pressDelete();
      pressEdit();
      expect(alert).not.toHaveBeenCalled();
      expect(screen.queryByTestId('elsewhere')).toBeNull();
      fireEvent.press(screen.getByTestId('download-retry'));
      // The first request is the opening's and the second the retry's; both carry the route's id,
      // not the held one.
      expect(server.calls('obtenerCuponPorId').map((c) => (c as { id: string }).id)).toEqual([
        'cupon-b',
        'cupon-b',
      ]);
      await answer({ success: true, data: coupon({ _id: 'cupon-b', titulo: 'nuevo' }) });
      expect(screen.getByTestId('coupon-title')).toHaveTextContent('NUEVO');
    });

    // Here the held id equals the route's, so the older copy stays on screen with a notice in
    // place of the failure page.
    test('a failed download of the coupon already held keeps it, and says it could not refresh', async () => {
      const { answer } = await setup({ id: 'cupon-a', held: before });
      await answer({ success: false });
      expect(screen.getByTestId('coupon-title')).toHaveTextContent('ANTERIOR');
      expect(screen.getByTestId('download-stale')).toBeTruthy();
    });

    test('once B has arrived, edit opens B', async () => {
      const { answer } = await setup({ id: 'cupon-b', held: before });
      await answer({ success: true, data: coupon({ _id: 'cupon-b' }) });
      pressEdit();
      // The placeholder prints the route's parameters, which proves that edit passed on B's id and
      // not A's.
      expect(screen.getByTestId('elsewhere')).toHaveTextContent('EditCupon {"id":"cupon-b"}');
    });
  });

  test('long content: 200 KB of HTML and 50 links draw without freezing the screen', async () => {
    const paragraph =
      '<p>Oferta <b>especial</b> con <a href="https://example.com">enlace</a> y texto de relleno para medir.</p>';
    // One paragraph is 105 characters. 200,000 / 105 is about 1904.8, rounded up to 1905 copies,
    // or 200,025 characters.
    const html = paragraph.repeat(Math.ceil(200_000 / paragraph.length));
    const links = Array.from({ length: 50 }, (_, i) => ({
      url: `https://example.com/${i}`,
      textUrl: `Enlace ${i}`,
    }));
    // The parts after the first are drawn from timers: here they wait until the test runs them.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    // Called after the timers are faked, so the timers the screen sets are held too.
    const { answer } = await setup();
    // Counted in this process's CPU time: the work of the draw, which other processes on a shared
    // machine do not stretch as they stretch the wall clock.
    const started = process.cpuUsage();
    await answer({ success: true, data: coupon({ html, links }) });
    const { user, system } = process.cpuUsage(started);
    // cpuUsage counts in microseconds, and given an earlier reading it returns the difference:
    // 180,000 user and 20,000 system make 200 ms.
    const firstDraw = (user + system) / 1000;
    expect(html.length).toBeGreaterThanOrEqual(200_000);
    expect(screen.getAllByTestId('coupon-link')).toHaveLength(50);
    // What keeps the screen answering: the first draw holds one part of the content, a few dozen
    // paragraphs, not the thousands of the whole.
    const drawn = () => screen.getAllByText('especial').length;
    // "especial" stands once in each paragraph, so the number of matches is the number of
    // paragraphs drawn so far.
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(40);
    // Guards the test itself: with few paragraphs in the source, a small first draw would prove
    // nothing.
    expect(html.split('<p>').length - 1).toBeGreaterThan(1000);
    // Printed so the figure can be reported; the bound is generous for a shared test machine.
    console.log(`200 KB of HTML and 50 links: first draw ${Math.round(firstDraw)} ms of CPU`);
    expect(firstDraw).toBeLessThan(1000);
    // The next part follows on the next turn of the event loop.
    act(() => jest.advanceTimersByTime(0));
    // One turn adds one part of the same size, for example from 30 paragraphs to 60. A larger
    // figure would mean that several parts were drawn in one go.
    expect(drawn()).toBe(2 * first);
    // The parts still to come are not waited for here.
    screen.unmount();
  });
});
