/**
 * Names the overlay's looks and the props that choose between them.
 */
export type BusyOverlayVariant = 'square' | 'band' | 'box';

export type BusyOverlayProps = { visible: boolean; variant?: BusyOverlayVariant };
