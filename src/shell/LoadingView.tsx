import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StatusBar } from '../platform/statusBar';

/** Shown while the app starts: an indicator in the middle of an otherwise empty screen. */
export default function LoadingView() {
  return (
    <View style={styles.container} testID="loading-view">
      <ActivityIndicator />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
