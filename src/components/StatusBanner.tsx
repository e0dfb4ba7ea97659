/*
 * Draws a one-line status message as a full-width band fifty units high, coloured by whether it
 * reports success or failure, and announced politely by screen readers where live regions are
 * supported.
 */
import { StyleSheet, View } from 'react-native';

import { W } from './layout';
import { colours } from '../shared/theme';
import { Text } from './text/Text';

type Props = { text: string; kind: 'success' | 'failure' };

export default function StatusBanner({ text, kind }: Props) {
  return (
    <View
      style={[styles.banner, kind === 'success' ? styles.success : styles.failure]}
      accessibilityLiveRegion="polite"
      testID={`status-banner-${kind}`}
    >
      <Text preset="body" style={[styles.text, kind === 'success' && styles.successText]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * White is the base text colour; on success `successText` comes later in the style array and
 * overrides it.
 */
const styles = StyleSheet.create({
  banner: { width: W, height: 50, alignItems: 'center', justifyContent: 'center' },
  success: { backgroundColor: colours.successBanner },
  failure: { backgroundColor: colours.error },
  text: { color: colours.white, textAlign: 'center' },
  successText: { color: colours.successBannerText },
});
