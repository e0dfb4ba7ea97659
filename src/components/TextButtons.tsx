import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours, spacing } from '../shared/theme';
import { Text } from './text/Text';

export type TextButton = {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /** A button that takes back (drawn grey) or deletes (drawn red); the accent colour otherwise. */
  tone?: 'cancel' | 'destructive';
  testID?: string;
};

/** A dialog's row of text buttons at its end, in the given order. */
export default function TextButtons({ buttons }: { buttons: readonly TextButton[] }) {
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => (
        <TouchableOpacity
          key={index}
          onPress={button.onPress}
          disabled={button.disabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: button.disabled === true }}
          testID={button.testID}
        >
          <Text
            preset="body"
            style={[styles.text, button.tone && styles[button.tone], button.disabled && styles.off]}
          >
            {button.text}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // The accent blue darkened enough to be read on white (4.8:1).
  text: {
    fontWeight: 'bold',
    padding: spacing.sm,
    color: colours.actionText,
  },
  cancel: { color: colours.grey40 },
  destructive: { color: colours.destructive },
  off: { opacity: 0.4 },
});
