/*
 * Lets the user pick a date and a time of day, and hands the result to `onConfirm` as one Date.
 * Android gets two native dialogs in a row, opened from an effect with nothing rendered; other
 * platforms get a wheel in a modal, whose value is held in state until OK. Both start from the
 * clock at the moment `visible` turns true.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import ModalFrame from './ModalFrame';
import { strings } from '../i18n';
import type { DateTimePickerProps } from './DateTimePicker.types';
import { spacing } from '../shared/theme';

export type { DateTimePickerProps } from './DateTimePicker.types';

/** Android's own dialogs: the date first, then the time of day on that date. */
function AndroidDateTimePicker({ visible, onConfirm, onCancel }: DateTimePickerProps) {
  // As an effect event this reads the latest callbacks without being a dependency: a parent
  // passing new functions on every render does not open a second dialog.
  const open = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      value: new Date(),
      mode: 'date',
      onDismiss: onCancel,
      onValueChange: (_, day) => {
        // The time dialog starts from `day`, so the moment it returns already carries the chosen
        // date and can be confirmed as it is.
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          onDismiss: onCancel,
          onValueChange: (__, moment) => onConfirm(moment),
        });
      },
    });
  });
  useEffect(() => {
    if (visible) open();
  }, [visible]);
  return null;
}

/** iOS: one wheel of date and time in a sheet with CANCEL and OK. */
function SheetDateTimePicker({ visible, onConfirm, onCancel, testID }: DateTimePickerProps) {
  const [value, setValue] = useState(() => new Date());
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before the children, so a new opening
  // never flashes the previous choice. Updating `wasVisible` is what ends the repetition.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setValue(new Date());
  }
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={onCancel}
      place="foot"
      dim="picker"
      panelStyle={styles.sheet}
      buttons={[
        { text: strings('cancelUp'), onPress: onCancel },
        {
          text: strings('okUp'),
          onPress: () => onConfirm(value),
          testID: testID && `${testID}-ok`,
        },
      ]}
      testID={testID}
    >
      <DateTimePicker
        value={value}
        mode="datetime"
        display="spinner"
        onValueChange={(_, date) => setValue(date)}
        testID={testID && `${testID}-wheel`}
      />
    </ModalFrame>
  );
}

/** The platform's picker of a date and a time of day. */
export default function DateTimePickerModal(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDateTimePicker {...props} />
  ) : (
    <SheetDateTimePicker {...props} />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: spacing.lg },
});
