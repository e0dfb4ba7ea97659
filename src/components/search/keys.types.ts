import type { Ref } from 'react';
import type { HostInstance, TextInputProps } from 'react-native';

/** What a picker's search field and its list need from the keyboard. */
export type PickerKeyOptions = {
  /** Takes the list away, choosing nothing. */
  close: () => void;
  /** Enter in the field: chooses the only item found, if there is just one. */
  submit: () => void;
};

export type PickerKeys = {
  /** Spread over the search field. */
  fieldProps: Partial<TextInputProps>;
  /** Given to the view round the list of items. */
  list: Ref<HostInstance>;
};

/** One chip of a group, as the group's keys reach it. */
export type ChipProps = { focusable?: boolean };

/** A ref for the view whose keys are taken. */
export type KeysRef = Ref<HostInstance>;
