export type Choice = { value: string; label: string };

export type PickerProps = {
  /** What is chosen ("Category"), which the screen-reader name starts with. */
  what: string;
  /** The first item's text; choosing it means no choice. */
  placeholder: string;
  choices: readonly Choice[];
  selected: string | undefined;
  onChange: (value: string | undefined) => void;
  testID?: string;
};

// The first item's value, never a record's identifier.
export const NO_CHOICE = '';

/** The choice an item's value stands for: none for the first item. */
export const chosenValue = (value: unknown): string | undefined =>
  value === NO_CHOICE ? undefined : String(value);

/** The items in order: the placeholder, standing for none, then the choices. */
export const pickerItems = (placeholder: string, choices: readonly Choice[]): Choice[] => [
  { value: NO_CHOICE, label: placeholder },
  ...choices,
];
