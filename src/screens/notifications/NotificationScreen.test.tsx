/*
 * Drives the notification form through its labelled fields and send button, against a scripted
 * server and a real store. `setup` renders the screen and returns `answer`, which ends the pending
 * send with success or failure; the small helpers type, read values and look for the overlay and
 * banners. Fake timers stand in for the clock, so the success banner's life can be stepped through
 * to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '../../shell/store';
import { actionEstadoFallaPeticionAddNotification } from '../../store/actions';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import { memoryStorage, scriptedApi } from '../../test/scriptedApi';
import NotificationScreen, { SUCCESS_BANNER_MS } from './NotificationScreen';

async function setup({ failedBefore = false } = {}) {
  const server = scriptedApi();
  const store = createAppStore({ api: server.api, storage: memoryStorage() });
  // Has to come before the render, so that the screen finds the failure already in the store when
  // it is first shown.
  if (failedBefore) store.dispatch(actionEstadoFallaPeticionAddNotification());
  const utils = renderWithProviders(
    <StackWith name="Notification" component={NotificationScreen} />,
    { store },
  );
  await settle();
  const answer = async (success: boolean) => {
    await act(async () => server.answer('añadirNotificacion', { success }));
  };
  return { ...utils, server, store, answer };
}

/**
 * Fires only the text change, with no focus or blur, so a field typed into this way does not count
 * as left.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value;
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
/**
 * The query variants return null when nothing matches, where the get variants would throw, so
 * these helpers can also check for absence.
 */
const overlayShown = () => screen.queryByText('Loading...') !== null;
const greenBanner = () => screen.queryByText('Successfully created');
const redBanner = () => screen.queryByText('There was an error sending the notificaction');
/**
 * Wrapped in act, so a render caused by a timer is finished before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The defaults satisfy both required fields. The link stays empty, which the form's validation
 * allows.
 */
function fillIn(titulo = 'Sale', contenido = 'Half price today') {
  type('Title', titulo);
  type('Content', contenido);
}

// Installed before each test renders, so the timeout that the screen starts after a success runs
// on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationScreen', () => {
  test('first shown: clears a status left from before', async () => {
    const { store } = await setup({ failedBefore: true });
    expect(store.getState().reducerEstadoAddNotification).toEqual({
      inProgress: false,
      error: false,
      success: false,
    });
    expect(redBanner()).toBeNull();
  });

  test('without title and content nothing is sent, and both show "required"', async () => {
    const { server } = await setup();
    type('Link', 'https://example.com');
    send();
    // Validation stops the submit before the send handler runs, so no request is made even though
    // the link is filled in.
    expect(server.calls('añadirNotificacion')).toEqual([]);
    expect(screen.getByTestId('field-titulo-error')).toHaveTextContent('required');
    expect(screen.getByTestId('field-contenido-error')).toHaveTextContent('required');
    expect(screen.queryByTestId('field-link-error')).toBeNull();
  });

  test('a title typed and erased shows "required" once left, not before', async () => {
    await setup();
    type('Title', 'x');
    type('Title', '');
    // The value is already invalid here, but the message is held back until the field is blurred.
    expect(screen.queryByTestId('field-titulo-error')).toBeNull();
    fireEvent(screen.getByLabelText('Title'), 'blur');
    expect(screen.getByTestId('field-titulo-error')).toHaveTextContent('required');
  });

  test('a send without a link carries the two values; the overlay shows until the answer', async () => {
    const { server, answer } = await setup();
    fillIn();
    send();
    // Matches on the two values only, so the request may carry further keys.
    expect(server.calls('añadirNotificacion')).toEqual([
      expect.objectContaining({ titulo: 'Sale', contenido: 'Half price today' }),
    ]);
    expect(overlayShown()).toBe(true);
    await answer(true);
    expect(overlayShown()).toBe(false);
  });

  test('after a success: the fields empty without messages, the green banner for 3 s', async () => {
    const { answer, store } = await setup();
    fillIn();
    type('Link', 'https://example.com/sale');
    send();
    await answer(true);
    expect([value('Title'), value('Content'), value('Link')]).toEqual(['', '', '']);
    // An emptied title fails validation again, so this also checks that the reset makes the fields
    // count as untouched.
    expect(screen.queryByTestId('field-titulo-error')).toBeNull();
    expect(greenBanner()).toBeTruthy();

    // At 2999 ms the banner is still up; one more millisecond reaches 3000, the clear is
    // dispatched and `success` falls back to false.
    wait(SUCCESS_BANNER_MS - 1);
    expect(greenBanner()).toBeTruthy();
    wait(1);
    expect(greenBanner()).toBeNull();
    expect(store.getState().reducerEstadoAddNotification.success).toBe(false);
  });

  test('a second send within the 3 s keeps its overlay until its own answer', async () => {
    const { answer, store } = await setup();
    fillIn('First', 'one');
    send();
    await answer(true);
    // Leaves 2000 ms on the first success's timer. The 3000 ms wait after the second send runs
    // past that point, so the overlay survives only because sending cancels the timer.
    wait(1000);
    fillIn('Second', 'two');
    send();
    // The first success's clear would have come here and taken the overlay away.
    wait(SUCCESS_BANNER_MS);
    expect(overlayShown()).toBe(true);
    expect(store.getState().reducerEstadoAddNotification.inProgress).toBe(true);

    await answer(true);
    expect(overlayShown()).toBe(false);
    expect(greenBanner()).toBeTruthy();
    // The second success has started a timer of its own, so its banner gets the full 3000 ms.
    wait(SUCCESS_BANNER_MS);
    expect(greenBanner()).toBeNull();
  });

  test('the pending clear goes with the screen', async () => {
    const { answer, store, unmount } = await setup();
    fillIn();
    send();
    await answer(true);
    const dispatched = jest.spyOn(store, 'dispatch');
    // No time has passed since the success, so the timer for its clear is still pending when the
    // screen goes.
    unmount();
    wait(SUCCESS_BANNER_MS);
    expect(dispatched).not.toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PETICION_LIMPIAR_ADD_NOTIFICATION' }),
    );
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failure keeps the values and shows the red banner until the next send', async () => {
    const { answer } = await setup();
    fillIn();
    send();
    await answer(false);
    expect(overlayShown()).toBe(false);
    expect(redBanner()).toBeTruthy();
    // The form is reset only on success, so after a failure the same values can be sent again
    // without retyping.
    expect([value('Title'), value('Content')]).toEqual(['Sale', 'Half price today']);

    send();
    // Checked before the second answer: it is the send itself that takes the red banner away.
    expect(redBanner()).toBeNull();
    expect(overlayShown()).toBe(true);
    await answer(true);
    expect(greenBanner()).toBeTruthy();
  });
});
