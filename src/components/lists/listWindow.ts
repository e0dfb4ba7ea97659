/**
 * How much of a long list is drawn: `count` rows at first and per batch, and a window of five
 * screens' worth around what is seen, so thousands of rows cost no more than a few screens.
 */
export const windowed = (count: number) =>
  ({ initialNumToRender: count, maxToRenderPerBatch: count, windowSize: 5 }) as const;
