import { StyleSheet, Text } from 'react-native';
import { colours, spacing } from '../../shared/theme';

type Props = { name: string; error: string | null | undefined };

/** The red error line under a text field; draws nothing while there is no error to show. */
export default function FieldErrorText({ name, error }: Props) {
  if (!error) return null;
  return (
    <Text style={styles.error} testID={`field-${name}-error`}>
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colours.error, marginTop: spacing.xxs },
});
