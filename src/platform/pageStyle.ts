// Phones have no page: text wraps by itself and no focus ring is drawn for touches.

/** On the web: the page-wide rules of text wrapping and of the focus ring. */
export function usePageStyle(): void {}
