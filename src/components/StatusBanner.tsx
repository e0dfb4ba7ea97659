import { StyleSheet, Text, View } from 'react-native';

import { W } from './layout';

type Props = { text: string; kind: 'success' | 'failure' };

export default function StatusBanner({ text, kind }: Props) {
  return (
    <View
      style={[styles.banner, kind === 'success' ? styles.success : styles.failure]}
      accessibilityLiveRegion="polite"
      testID={`status-banner-${kind}`}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: W, height: 50, alignItems: 'center', justifyContent: 'center' },
  success: { backgroundColor: '#50c878' },
  failure: { backgroundColor: 'red' },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
