import type { ImageSourcePropType } from 'react-native';

export type Size = { width?: number; height?: number };

const sizeOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The natural size of a picture shipped with the app; nothing for anything else. The web build
 * gives a shipped picture as its address with its size, so there is nothing to look up.
 */
export function shippedPictureSize(source: ImageSourcePropType): Size {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return {};
  const { width, height } = source as { width?: unknown; height?: unknown };
  return { width: sizeOf(width), height: sizeOf(height) };
}
