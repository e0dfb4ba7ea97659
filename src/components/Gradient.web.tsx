import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './Gradient.types';

/** The CSS value of a top-to-bottom gradient through `colors` at even steps. */
export const cssGradient = (colors: readonly string[]) =>
  `linear-gradient(180deg, ${colors.join(', ')})`;

/** A top-to-bottom colour gradient behind its children: the browser draws it as a background. */
export default function Gradient({ colors, style, children }: GradientProps) {
  // react-native-web hands the background image to the page's style as it is.
  const background = { backgroundImage: cssGradient(colors) } as ViewStyle;
  return <View style={[style, background]}>{children}</View>;
}
