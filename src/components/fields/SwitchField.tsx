import { StyleSheet, Switch, View } from 'react-native';

import { useField } from '../form';

type Props = { name: string; label?: string; testID?: string };

export default function SwitchField({ name, label, testID }: Props) {
  const { value, onChange } = useField(name);
  return (
    <View style={styles.field}>
      <Switch
        value={value === true}
        onValueChange={onChange}
        accessibilityLabel={label}
        testID={testID ?? `field-${name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignItems: 'flex-start' },
});
