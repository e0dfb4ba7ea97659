import { useEffect } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { strings } from '../i18n';
import { columnBounds } from './AppColumn';
import { W } from './layout';
import { colours } from '../shared/theme';

export type BusyOverlayVariant = 'square' | 'band' | 'box';

type Props = { visible: boolean; variant?: BusyOverlayVariant };

const doNothing = () => {};

export default function BusyOverlay({ visible, variant = 'square' }: Props) {
  // The device's back key does nothing while the overlay is up; the web has no such key.
  useEffect(() => {
    if (!visible || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={doNothing}
      statusBarTranslucent
      aria-label={strings('loading')}
    >
      {/* The layer covers the app's column: the whole window on a phone. */}
      <View style={styles.window}>
        <View style={[styles.layer, variant === 'band' && styles.dimmed]} testID="busy-overlay">
          {/* Focusable, so the focus waits here, inside the overlay, while it is up. */}
          <View
            style={styles[variant]}
            focusable
            role="progressbar"
            aria-label={strings('loading')}
            testID="busy-overlay-box"
          >
            <ActivityIndicator size="large" color={colours.white} />
            <Text style={styles.text}>{strings('loading')}</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  layer: { ...columnBounds, flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: colours.scrim, alignItems: 'stretch' },
  square: {
    width: W / 2,
    height: W / 2,
    borderRadius: W / 16,
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    height: W / 2,
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: W / 2 + 80,
    height: W / 2,
    borderRadius: 4,
    backgroundColor: colours.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colours.white, fontSize: 20, marginTop: 10 },
});
