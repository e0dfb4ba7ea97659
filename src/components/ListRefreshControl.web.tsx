import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from 'react-native';

import type { ListRefreshControlProps } from './ListRefreshControl.types';

// How far a finger must pull the list down from its top before letting go refreshes it.
const PULL = 64;

const fingerY = (e: GestureResponderEvent) =>
  (e.nativeEvent as unknown as TouchEvent).touches?.[0]?.clientY ?? null;

/**
 * react-native-web's RefreshControl draws nothing and has no gesture, so the web gets its own:
 * a pull down while the list is at its top, and a spinner while the refresh runs.
 */
export default function ListRefreshControl({
  refreshing,
  onRefresh,
  style,
  children,
}: ListRefreshControlProps) {
  const frame = useRef<HostInstance>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  // The list draws itself as the frame's first child: its scroll position tells if it is at the top.
  const atTop = () => {
    const node = frame.current as unknown as HTMLElement | null;
    return ((node?.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    start.current = atTop() ? fingerY(e) : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const y = fingerY(e);
    if (start.current !== null && y !== null) setPulled(Math.max(0, y - start.current));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= PULL && !refreshing) onRefresh();
    start.current = null;
    setPulled(0);
  };

  const showSpinner = refreshing || pulled > 0;
  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {showSpinner ? (
        <ActivityIndicator
          style={[styles.spinner, { opacity: refreshing ? 1 : Math.min(1, pulled / PULL) }]}
          testID="list-refreshing"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 12, alignSelf: 'center' },
});
