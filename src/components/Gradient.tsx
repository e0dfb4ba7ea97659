import { LinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './Gradient.types';

/** A top-to-bottom colour gradient behind its children, drawn natively on phones. */
export default function Gradient({ colors, style, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} style={style}>
      {children}
    </LinearGradient>
  );
}
