import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as known before the first drawing, if known. */
export type StartMetrics = () => Metrics | null;
