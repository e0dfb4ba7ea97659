import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import type { BusyOverlayVariant } from './BusyOverlay.types';
import { W } from './layout';

type Props = { variant: BusyOverlayVariant; boxRef?: Ref<View> };

/** What the busy overlay draws over the screen, on phones and on the web alike. */
export default function BusyOverlayBody({ variant, boxRef }: Props) {
  return (
    <View style={[styles.layer, variant === 'band' && styles.dimmed]} testID="busy-overlay">
      {/* Focusable, so the focus waits here, inside the overlay, while it is up. */}
      <View
        ref={boxRef}
        style={styles[variant]}
        focusable
        role="progressbar"
        aria-label={strings('loading')}
        testID="busy-overlay-box"
      >
        <ActivityIndicator size="large" color="#fff" />
        <Text style={styles.text}>{strings('loading')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'stretch' },
  square: {
    width: W / 2,
    height: W / 2,
    borderRadius: W / 16,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { height: W / 2, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: W / 2 + 80,
    height: W / 2,
    borderRadius: 4,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontSize: 20, marginTop: 10 },
});
