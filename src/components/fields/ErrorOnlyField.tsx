import { StyleSheet, Text, View } from 'react-native';

import { useField } from '../form';

type Props = { name: string; testID?: string };

/** Reports the error of a choice made outside the form, once that field has been touched. */
export default function ErrorOnlyField({ name, testID }: Props) {
  const { touched, error } = useField(name);
  if (!touched || !error) return null;
  return (
    <View style={styles.band} testID={testID ?? `field-${name}-error`}>
      <Text style={styles.text}>{error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: 'rgba(255, 0, 0, 0.1)', paddingVertical: 8, paddingHorizontal: 16 },
  text: { color: 'red' },
});
