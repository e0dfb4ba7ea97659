import type { StartMetrics } from './startMetrics.types';

// The page fills the window, and a desk browser has no insets. With metrics at hand the content
// is drawn in the first commit instead of after the page's own measurement, which then changes
// nothing unless a phone's browser reports insets.
export const startMetrics: StartMetrics = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
