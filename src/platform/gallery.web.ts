import type { GalleryApi } from './gallery.types';

export type { PictureSource } from './gallery.types';

/**
 * The browser's file chooser, for pictures; the camera where the device has one. The size is
 * left to the resizer, which decodes the picture anyway.
 */
export const launchGallery: GalleryApi['launchGallery'] = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => {
      input.remove();
      const file = input.files?.[0];
      resolve(
        file ? { uri: URL.createObjectURL(file), width: 0, height: 0, fileName: file.name } : null,
      );
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    document.body.appendChild(input);
    input.click();
  });
