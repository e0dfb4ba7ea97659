import type { ComponentProps, Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from './icons/glyphs';
import type { Glyph } from './icons/roles';
import { colours } from '../shared/theme';

type Props = {
  /** A glyph of the first set by its name, or a glyph of any set. */
  icon: ComponentProps<typeof Ionicons>['name'] | Glyph;
  /** The screen-reader name: the button shows no text. */
  label: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  expanded?: boolean;
  /** Drawn as it is, but pressing it does nothing. */
  disabled?: boolean;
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
    disabled,
    style,
    testID,
    ref,
  } = props;
  const state =
    expanded === undefined && disabled === undefined
      ? undefined
      : {
          ...(expanded !== undefined && { expanded }),
          ...(disabled !== undefined && { disabled }),
        };
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.button, style]}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      testID={testID}
    >
      {typeof icon === 'string' ? (
        <Ionicons name={icon} size={size} color={color} />
      ) : (
        <icon.Set name={icon.name} size={size} color={color} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
