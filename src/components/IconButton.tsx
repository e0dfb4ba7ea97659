import type { ComponentProps, Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from './icons/glyphs';
import { colours } from '../shared/theme';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The screen-reader name: the button shows no text. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<HostInstance>;
};

/** A button that shows only an icon, centred in its touch area. */
export default function IconButton(props: Props) {
  const {
    icon,
    label,
    onPress,
    size = 24,
    color = colours.grey20,
    expanded,
    style,
    testID,
    ref,
  } = props;
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
