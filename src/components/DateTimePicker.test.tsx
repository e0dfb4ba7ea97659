/*
 * Holds the date and time picker to one set of expectations on both platforms. `driver` is chosen
 * from `Platform.OS` and hides how a user answers: on Android by resolving the latest mocked
 * native dialog, elsewhere by turning the sheet's wheel and pressing its buttons. The Android
 * dialogs collect in one module-level array, so it is emptied, and the clock frozen, before each
 * test. A test renders through `renderPicker`, flushes so that a dialog can open, then acts
 * through the driver and checks the two callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import DateTimePickerModal from './DateTimePicker';

// This file runs under iOS and under Android (see jest.config.js): each platform's picker is
// driven through what its user does, and the behaviours are the same on both.

type DialogResult = { action: string; timestamp?: number; utcOffset?: number };
type Dialog = { mode: string; value: number; answer: (result: DialogResult) => void };

// Android's dialogs are the device's own native modules; each opening is kept here for the test
// to answer, and the library's own code runs between.
const mockDialogs: Dialog[] = [];
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer names only
 * when these begin with "mock". `mockDialogs` is touched only once a dialog opens, long after it
 * has been initialised.
 */
function mockNativeDialog(mode: string) {
  return {
    __esModule: true,
    default: {
      // `answer` is the promise's own resolve, so a dialog stays open until the test settles it.
      open: (options: { value: number }) =>
        new Promise<DialogResult>((answer) =>
          mockDialogs.push({ mode, value: options.value, answer }),
        ),
      dismiss: async () => true,
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockNativeDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockNativeDialog('time'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockNativeDialog('material date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockNativeDialog('material time'),
);
const dialogs = mockDialogs;
/**
 * Taken from the real library, so that the mocked answers carry the action values its own code
 * compares against.
 */
const { DATE_SET_ACTION, DISMISS_ACTION, TIME_SET_ACTION } = jest.requireActual(
  '@react-native-community/datetimepicker/src/constants',
);

/**
 * Without an offset these strings are read as local time, so the tests hold in whatever time zone
 * they run.
 */
const NOW = new Date('2026-03-04T10:20:00');
const CHOSEN = new Date('2026-05-06T18:45:00');

/**
 * An empty async act lets effects and settled promises run before the next expectation.
 */
const flush = () => act(async () => {});

/** What each platform's user does with its picker. */
const DRIVERS = {
  android: {
    shownValue: () => new Date(dialogs.at(-1)!.value),
    async choose(moment: Date) {
      // Nine o'clock differs from the time of day in both NOW and CHOSEN. For CHOSEN the first
      // answer is 6 May 09:00, so a time dialog starting there proves that the chosen day was
      // handed on.
      const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), 9, 0);
      await act(async () => dialogs.at(-1)!.answer({ action: DATE_SET_ACTION, timestamp: +day }));
      // The time of day is asked on the chosen day.
      expect(dialogs.at(-1)).toMatchObject({ mode: 'time', value: +day });
      await act(async () =>
        dialogs.at(-1)!.answer({ action: TIME_SET_ACTION, timestamp: +moment }),
      );
    },
    async cancel() {
      await act(async () => dialogs.at(-1)!.answer({ action: DISMISS_ACTION }));
    },
    asked: () => dialogs.length,
  },
  sheet: {
    shownValue: () => new Date(screen.getByTestId('when-wheel').props.date),
    async choose(moment: Date) {
      fireEvent(screen.getByTestId('when-wheel'), 'onValueChange', { nativeEvent: {} }, moment);
      fireEvent.press(screen.getByTestId('when-ok'));
    },
    async cancel() {
      fireEvent.press(screen.getByText('CANCEL'));
    },
    // Counts the sheets on screen now, where the Android driver counts openings since the test
    // began; both go from 0 to 1 at a first showing.
    asked: () => screen.queryAllByTestId('when').length,
  },
};
const driver = Platform.OS === 'android' ? DRIVERS.android : DRIVERS.sheet;

beforeEach(() => {
  // Emptied in place, since the mocks push to this same array.
  dialogs.length = 0;
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

function renderPicker(visible: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const ui = (shown: boolean) => (
    <DateTimePickerModal visible={shown} onConfirm={onConfirm} onCancel={onCancel} testID="when" />
  );
  const view = render(ui(visible));
  // Rerendering keeps the picker mounted with the same two mocks, so state held from an earlier
  // opening would show.
  return { onConfirm, onCancel, show: (shown: boolean) => view.rerender(ui(shown)) };
}

test(`${Platform.OS}: the picker asks nothing until it is shown, then starts at this moment`, async () => {
  const { show } = renderPicker(false);
  await flush();
  expect(driver.asked()).toBe(0);
  show(true);
  await flush();
  expect(driver.asked()).toBe(1);
  expect(driver.shownValue()).toEqual(NOW);
});

test(`${Platform.OS}: the chosen date and time of day are confirmed`, async () => {
  const { onConfirm, onCancel } = renderPicker(true);
  await flush();
  await driver.choose(CHOSEN);
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onConfirm.mock.calls[0][0]).toEqual(CHOSEN);
  expect(onCancel).not.toHaveBeenCalled();
});

test(`${Platform.OS}: a cancel confirms nothing`, async () => {
  const { onConfirm, onCancel } = renderPicker(true);
  await flush();
  await driver.cancel();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

test(`${Platform.OS}: each opening starts at the moment it opens, not at the last choice`, async () => {
  const { show } = renderPicker(true);
  await flush();
  await driver.choose(CHOSEN);
  show(false);
  // The clock moves while the picker is hidden, so neither CHOSEN nor the first opening's moment
  // can pass for the new start.
  jest.setSystemTime(new Date('2026-03-05T08:00:00'));
  show(true);
  await flush();
  expect(driver.shownValue()).toEqual(new Date('2026-03-05T08:00:00'));
});

// The sheet has no second step to dismiss, so this case exists on Android alone.
(Platform.OS === 'android' ? test : test.skip)(
  'android: dismissing the time dialog cancels, after a date was chosen',
  async () => {
    const { onConfirm, onCancel } = renderPicker(true);
    await flush();
    await act(async () => dialogs[0].answer({ action: DATE_SET_ACTION, timestamp: +CHOSEN }));
    expect(dialogs.map((d) => d.mode)).toEqual(['date', 'time']);
    await act(async () => dialogs[1].answer({ action: DISMISS_ACTION }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  },
);
