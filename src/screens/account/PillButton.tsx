/*
 * Draws a centred, rounded button from a text and a press handler, with its colours and spacing
 * taken from the shared theme.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = { text: string; onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/** The account screens' pill-shaped button: white text on the accent blue. */
export default function PillButton({ text, onPress, style, testID }: Props) {
  // The caller's style comes last in the array, so it overrides the pill's own values where both
  // set the same property.
  return (
    <TouchableOpacity
      style={[styles.pill, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text preset="pill" style={styles.text}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * A radius of 999 is far more than half the button's height, so the ends stay fully round however
 * tall the text makes it; minWidth keeps short labels from shrinking it below 200.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    minWidth: 200,
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
    borderRadius: 999,
    backgroundColor: colours.brand,
    alignItems: 'center',
  },
  text: { color: colours.white },
});
