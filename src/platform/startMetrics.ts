import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartMetrics } from './startMetrics.types';

// A phone reports its window's metrics with the app's start.
export const startMetrics: StartMetrics = () => initialWindowMetrics;
