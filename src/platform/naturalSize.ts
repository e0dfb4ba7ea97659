import { Image, type ImageSourcePropType } from 'react-native';

export type Size = { width?: number; height?: number };

/** The natural size of a picture shipped with the app; nothing for anything else. */
export function shippedPictureSize(source: ImageSourcePropType): Size {
  const resolved = Image.resolveAssetSource(source);
  return { width: resolved?.width, height: resolved?.height };
}
