import { Text as NativeText, type TextProps } from 'react-native';

import { textPresets } from '../../shared/theme';

export type TextPreset = keyof typeof textPresets;

type Props = TextProps & {
  /**
   * The role's size and face from the type scale; `style` adds the rest (colour, weight, room).
   * Without one the text keeps the platform's size, or its parent text's.
   */
  preset?: TextPreset;
};

/** The app's text, in one of its type presets. */
export function Text({ preset, style, ...props }: Props) {
  return <NativeText {...props} style={preset ? [textPresets[preset], style] : style} />;
}

export default Text;
