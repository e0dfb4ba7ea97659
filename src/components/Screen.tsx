/*
 * Fills the space it is given with a white frame kept inside the safe area, and puts the status
 * bar's setting ahead of the screen's own content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StatusBar } from '../platform/statusBar';
import { useScreenFocus } from '../platform/keyboardFocus';
import { colours } from '../shared/theme';

/**
 * `style` is laid over the frame's own, so a caller can replace the white ground or the flex.
 */
type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

export default function Screen({ children, style, testID }: Props) {
  const frame = useScreenFocus();
  return (
    <SafeAreaView ref={frame} style={[styles.frame, style]} testID={testID}>
      <StatusBar style="auto" />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.white },
});
