export type DateTimePickerProps = {
  /** Shown while true; each opening starts at the current moment, whatever was chosen before. */
  visible: boolean;
  /** The chosen local date and time of day. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** What the picker is for, as read out by screen readers. */
  label?: string;
  /** The browser's dialog shows it as its heading; the phones' pickers are the platform's own. */
  title?: string;
  testID?: string;
};
