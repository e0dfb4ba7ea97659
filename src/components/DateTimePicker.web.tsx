/*
 * Lets the user pick a local date and time through the browser's datetime-local input inside a
 * modal. The input's text is the state: it is filled from the current moment at each opening,
 * parsed back on every render, and passed to onConfirm as a Date only while it parses. Closing is
 * left to the parent, which owns the visible flag.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import ModalFrame from './ModalFrame';
import { strings } from '../i18n';
import type { DateTimePickerProps } from './DateTimePicker.types';
import { spacing, textPresets } from '../shared/theme';
import { Text } from './text/Text';

export type { DateTimePickerProps } from './DateTimePicker.types';

const two = (n: number) => String(n).padStart(2, '0');

/** The value a datetime-local input shows for a local moment: "YYYY-MM-DDThh:mm". */
export function localInputValue(date: Date): string {
  // Built from the local getters because toISOString would give the UTC time; getMonth counts from
  // 0, so 5 March at 9:07 ends in "-03-05T09:07".
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/**
 * Seconds are optional, and with no end anchor any fraction after them is ignored.
 */
const LOCAL_INPUT = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/** The local moment a datetime-local input holds; undefined while it holds no whole date-time. */
export function readLocalInput(value: string): Date | undefined {
  const m = LOCAL_INPUT.exec(value);
  if (!m) return undefined;
  const [, y, mo, d, hh, mm, ss = '0'] = m;
  // "2024-03-05T09:07" becomes Date(2024, 2, 5, 9, 7, 0), read in the local time zone.
  const date = new Date(+y, +mo - 1, +d, +hh, +mm, +ss);
  // A year too large for a Date passes the pattern but gives NaN here.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The browser's own date-and-time input, in a modal with CANCEL and OK. */
export default function DateTimePickerModal({
  visible,
  onConfirm,
  onCancel,
  label,
  title,
  testID,
}: DateTimePickerProps) {
  const [value, setValue] = useState(() => localInputValue(new Date()));
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before painting, so the previous value
  // never flashes; recording wasVisible first ends the loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setValue(localInputValue(new Date()));
  }
  const chosen = readLocalInput(value);
  // Enter reaches this even while OK is disabled, so an empty input must do nothing here.
  const confirm = () => chosen && onConfirm(chosen);

  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onCancel}
      label={label}
      dim="picker"
      panelStyle={styles.panel}
      buttons={[
        { text: strings('cancelUp'), onPress: onCancel },
        {
          text: strings('okUp'),
          onPress: confirm,
          disabled: !chosen,
          testID: testID && `${testID}-ok`,
        },
      ]}
      testID={testID}
    >
      {title ? (
        <Text
          preset="title"
          style={styles.title}
          accessibilityRole="header"
          testID={testID && `${testID}-title`}
        >
          {title}
        </Text>
      ) : null}
      <input
        type="datetime-local"
        value={value}
        aria-label={label}
        onChange={(e) => setValue(e.target.value)}
        // Enter takes the date, as OK does.
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
        style={inputStyle}
        data-testid={testID && `${testID}-input`}
      />
    </ModalFrame>
  );
}

const inputStyle = {
  ...textPresets.large,
  padding: spacing.xs,
  marginBottom: spacing.md,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  panel: {
    padding: spacing.md,
    borderRadius: 4,
    width: '85%',
    maxWidth: 420,
  },
  title: { marginBottom: spacing.sm },
});
