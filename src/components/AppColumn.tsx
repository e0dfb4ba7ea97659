import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH, WIDE_WINDOW } from './layout';
import { colours } from '../shared/theme';

/** The column's bounds: the whole width up to a phone's, centred. */
export const columnBounds = {
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
} as const;

/**
 * The app's drawing area: the whole window on a phone; on a wider screen a centred column of
 * phone width on a quiet ground, so that every screen keeps its phone proportions.
 */
export default function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={[styles.column, WIDE_WINDOW && styles.raised]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colours.wideGround },
  column: { ...columnBounds, flex: 1, backgroundColor: colours.white },
  raised: { boxShadow: '0 0 12px rgba(0, 0, 0, 0.15)' },
});
