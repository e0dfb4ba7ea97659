/*
 * Checks the web version of the submit keys by calling it directly, without rendering a field.
 * One-line fields are judged by the properties returned, and fields of several lines by sending
 * made-up key events to the returned handler.
 */
import type { TextInputKeyPressEvent } from 'react-native';

import { submitKeyProps } from './submitKeys.web';

type Key = { key: string; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean };

/**
 * Carries only what the handler reads, the native key data and `preventDefault`, and returns the
 * latter so that the caller can count its calls.
 */
function press(onKeyPress: ((e: never) => void) | undefined, key: Key) {
  const preventDefault = jest.fn();
  const event = {
    nativeEvent: key,
    preventDefault,
  } as unknown as TextInputKeyPressEvent;
  onKeyPress?.(event as never);
  return preventDefault;
}

describe('the keys that submit a form', () => {
  test('a one-line field submits on Enter and keeps the focus', () => {
    const submit = jest.fn();
    const props = submitKeyProps(submit, false);
    expect(props.onSubmitEditing).toBe(submit);
    expect(props.blurOnSubmit).toBe(false);
  });

  test('a one-line field outside a submitting form still keeps the focus on Enter', () => {
    expect(submitKeyProps(undefined, false)).toEqual({
      blurOnSubmit: false,
      onSubmitEditing: undefined,
    });
  });

  // Both Enter and a Ctrl or Cmd key are needed. In the other cases the default is not prevented,
  // so plain Enter still starts a new line.
  test.each<{ name: string; key: Key; submits: boolean }>([
    { name: 'Ctrl+Enter', key: { key: 'Enter', ctrlKey: true }, submits: true },
    { name: 'Cmd+Enter', key: { key: 'Enter', metaKey: true }, submits: true },
    { name: 'Enter alone (a new line)', key: { key: 'Enter' }, submits: false },
    { name: 'Shift+Enter', key: { key: 'Enter', shiftKey: true }, submits: false },
    { name: 'Ctrl+A', key: { key: 'a', ctrlKey: true }, submits: false },
  ])('a field of several lines: $name submits: $submits', ({ key, submits }) => {
    const submit = jest.fn();
    const props = submitKeyProps(submit, true);
    // Were this set, Enter alone could submit too, bypassing the check of the modifier keys.
    expect(props.onSubmitEditing).toBeUndefined();
    const preventDefault = press(props.onKeyPress as never, key);
    expect(submit).toHaveBeenCalledTimes(submits ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(submits ? 1 : 0);
  });
});
