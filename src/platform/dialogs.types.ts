/** One button of a confirmation or information dialog, as the platform's alert takes it. */
export type DialogButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};
