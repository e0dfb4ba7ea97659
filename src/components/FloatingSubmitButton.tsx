/*
 * Wraps IconButton as a fixed-look submit button, leaving the press handler as the caller's one
 * choice. Its screen-reader name comes from the translated strings, since only an arrow is shown.
 */
import { StyleSheet } from 'react-native';

import IconButton from './IconButton';

import { strings } from '../i18n';
import { colours } from '../shared/theme';

type Props = { onPress: () => void };

/** The round forward-arrow button floating at the lower right, above the content. */
export default function FloatingSubmitButton({ onPress }: Props) {
  return (
    <IconButton
      icon="arrow-forward"
      label={strings('a11y.submit')}
      onPress={onPress}
      size={28}
      color={colours.white}
      style={styles.button}
      testID="submit"
    />
  );
}

/**
 * A radius of 30 is half the 60 side, which makes the square a circle; change them together.
 * Android draws its shadow from elevation, iOS from the shadow settings.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colours.brand,
    elevation: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
