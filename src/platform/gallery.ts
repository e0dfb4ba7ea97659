/*
 * Picks one picture through expo-image-picker, from the camera or the library.
 */
import * as ImagePicker from 'expo-image-picker';

import type { GalleryApi } from './gallery.types';

export type { PictureSource } from './gallery.types';

export const launchGallery: GalleryApi['launchGallery'] = async (source) => {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  // Only the camera path asks for permission first; a refusal ends as a cancelled pick does, with
  // null.
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  // An empty asset list also becomes null.
  return result.canceled ? null : (result.assets[0] ?? null);
};
