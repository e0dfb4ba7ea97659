import { StyleSheet, Text, View } from 'react-native';

import { useField } from '../form';
import { colours, spacing } from '../../shared/theme';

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
  band: {
    backgroundColor: colours.errorBackground,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  text: { color: colours.error },
});
