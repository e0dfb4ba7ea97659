import type { TextInputKeyPressEvent, TextInputProps } from 'react-native';

type KeyEvent = TextInputKeyPressEvent & { nativeEvent: KeyboardEvent };

/**
 * Enter in a one-line field submits the form, as its submit control would; in a field of several
 * lines Enter starts a new line and Ctrl+Enter (Cmd+Enter) submits. The field keeps the focus.
 */
export function submitKeyProps(
  submit: (() => void) | undefined,
  multiline: boolean,
): Partial<TextInputProps> {
  if (!multiline) return { blurOnSubmit: false, onSubmitEditing: submit };
  if (!submit) return {};
  return {
    onKeyPress: (e) => {
      const { key, ctrlKey, metaKey } = (e as KeyEvent).nativeEvent;
      if (key !== 'Enter' || !(ctrlKey || metaKey)) return;
      e.preventDefault();
      submit();
    },
  };
}
