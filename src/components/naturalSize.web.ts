import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

export type Size = { width?: number; height?: number };

/** The natural size of a picture shipped with the app; nothing for anything else. */
export function shippedPictureSize(source: ImageSourcePropType): Size {
  // react-native-web's Image has no resolveAssetSource; the asset registry knows the size.
  if (typeof source !== 'number') return {};
  try {
    const asset = Asset.fromModule(source);
    return { width: asset.width ?? undefined, height: asset.height ?? undefined };
  } catch {
    return {};
  }
}
