import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, type HostInstance } from 'react-native';

import { formatPercent, strings } from '../i18n';
import { colours, spacing } from '../shared/theme';
import { Text } from './text/Text';
import { columnBounds } from './AppColumn';
import type { BusyOverlayVariant } from './BusyOverlay.types';
import { W } from './layout';
import { useUploadPercent } from './hooks/useUploadPercent';

type Props = { variant: BusyOverlayVariant; boxRef?: Ref<HostInstance> };

/** While a picture is being sent: a bar and the share sent, as the language writes it. */
function UploadProgress({ percent }: { percent: number }) {
  return (
    <>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text preset="body" style={styles.sent} testID="upload-progress">
        {strings('uploadSent', { percent: formatPercent(percent) })}
      </Text>
    </>
  );
}

/** What the busy overlay draws over the screen, on phones and on the web alike, while shown. */
export default function BusyOverlayBody({ variant, boxRef }: Props) {
  const percent = useUploadPercent();
  const uploading = typeof percent === 'number';
  return (
    // The layer covers the app's column: the whole window on a phone.
    <View style={styles.window}>
      <View style={[styles.layer, variant === 'band' && styles.dimmed]} testID="busy-overlay">
        {/* Focusable, so the focus waits here, inside the overlay, while it is up. */}
        <View
          ref={boxRef}
          style={styles[variant]}
          focusable
          role="progressbar"
          aria-label={strings('loading')}
          aria-valuemin={uploading ? 0 : undefined}
          aria-valuemax={uploading ? 100 : undefined}
          aria-valuenow={uploading ? percent : undefined}
          testID="busy-overlay-box"
        >
          {/* The box is the progress bar and says what it is; the spinner is only drawn. */}
          <ActivityIndicator size="large" color={colours.white} aria-hidden />
          <Text preset="title" style={styles.text}>
            {strings('loading')}
          </Text>
          {uploading ? <UploadProgress percent={percent} /> : null}
        </View>
      </View>
    </View>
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
  text: { color: colours.white, marginTop: 10 },
  track: { width: '70%', height: 4, marginTop: spacing.sm, backgroundColor: colours.grey40 },
  bar: { height: 4, backgroundColor: colours.white },
  sent: { color: colours.white, marginTop: spacing.xs },
});
