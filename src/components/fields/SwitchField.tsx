/*
 * Binds a switch to a form field, either alone or in a row after a caption that focuses it when
 * pressed. It takes only the value and the setter from `useField`, so an error on the field is not
 * drawn here.
 */
import { useRef } from 'react';
import {
  StyleSheet,
  Switch,
  Text,
  View,
  type HostInstance,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useField } from '../form';

type Props = {
  name: string;
  label?: string;
  /** A caption drawn before the switch; pressing it goes to the switch, as a label does. */
  caption?: string;
  captionStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export default function SwitchField({ name, label, caption, captionStyle, testID }: Props) {
  const { value, onChange } = useField(name);
  const input = useRef<HostInstance>(null);
  // Only a real `true` turns the switch on: a field not yet set, or one holding the text "true",
  // shows as off.
  const toggle = (
    <Switch
      ref={input}
      value={value === true}
      onValueChange={onChange}
      accessibilityLabel={label ?? caption}
      testID={testID ?? `field-${name}`}
    />
  );
  if (!caption) return <View style={styles.field}>{toggle}</View>;
  return (
    <View style={styles.row}>
      <Text style={captionStyle} onPress={() => input.current?.focus()}>
        {caption}
      </Text>
      {toggle}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
