import { Ionicons } from './icons/glyphs';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { strings } from '../i18n';
import { colours } from '../shared/theme';

type Props = { onPress: () => void };

/** The round forward-arrow button floating at the lower right, above the content. */
export default function FloatingSubmitButton({ onPress }: Props) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={strings('a11y.submit')}
      testID="submit"
    >
      <Ionicons name="arrow-forward" size={28} color={colours.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colours.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
