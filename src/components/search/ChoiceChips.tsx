import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { strings, type MessageKey } from '../../i18n';
import { chipProps, useChipGroupKeys } from './keys';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../text/Text';

type Props<V extends string> = {
  /** The group's screen-reader name. */
  label: MessageKey;
  /**
   * An undefined value is a choice like the others, for a pill that sets no limit. Each `text`
   * must be unique within the group, because it serves as the React key.
   */
  options: readonly { value: V | undefined; text: MessageKey }[];
  selected: V | undefined;
  /**
   * Also called when the chosen pill is pressed again, with the same value; a press never clears
   * the choice.
   */
  onSelect: (value: V | undefined) => void;
  testID: string;
};

/**
 * One choice of a few, as a row of pills that wraps onto more lines when it is wider than the
 * screen, so every pill shows its whole text; the chosen one is filled. On the web the row is one Tab
 * stop, on the chosen pill, and the arrow keys move the choice along it.
 */
export default function ChoiceChips<V extends string>(props: Props<V>) {
  const { label, options, selected, onSelect, testID } = props;
  const { group } = useChipGroupKeys();
  return (
    <View
      ref={group}
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={strings(label)}
      testID={testID}
    >
      {options.map(({ value, text }) => {
        const on = value === selected;
        return (
          <TouchableOpacity
            key={text}
            style={[styles.chip, on && styles.on]}
            onPress={() => onSelect(value)}
            accessibilityRole="radio"
            // The web takes the checked state from this attribute alone.
            aria-checked={on}
            {...chipProps(on)}
            testID={`${testID}-${value ?? 'any'}`}
          >
            <Text preset="small" style={[styles.text, on && styles.onText]}>
              {strings(text)}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: spacing.xxs },
  chip: {
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 16,
    paddingHorizontal: spacing.sm,
    paddingVertical: 5,
  },
  on: { backgroundColor: colours.actionText },
  text: { color: colours.actionText },
  onText: { color: colours.white },
});
