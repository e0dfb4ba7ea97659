import { Dimensions } from 'react-native';

/**
 * The widest the app is drawn. Every size of the screens is worked out from the window's width
 * for a phone held upright; the widest of those are about 430 wide. 480 leaves them all drawn
 * across their whole window, and on a desk keeps a coupon's picture (448 x 336) under half of
 * an 800-high window, as it is on a phone, with the tab labels still below their icons.
 */
export const COLUMN_WIDTH = 480;

const windowWidth = Dimensions.get('window').width;

/** Whether the window is wider than the column, so that a ground shows on both sides of it. */
export const WIDE_WINDOW = windowWidth > COLUMN_WIDTH;

/**
 * The width the app is drawn in, read once at start: the window's on a phone, the column's on a
 * wider screen. Later size changes are deliberately not followed.
 */
export const W = Math.min(windowWidth, COLUMN_WIDTH);
