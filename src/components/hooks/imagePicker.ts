import { strings } from '../../i18n';
import type { ImagenLocal } from '../../shared/types';
import { showDialog } from '../../platform/dialogs';
import { launchGallery, type PictureSource } from '../../platform/gallery';
import { resizeToPng } from '../../platform/pngResize';

export type PickOptions = {
  /** The banner's variant: first asks whether to take a photo or to choose one from the gallery. */
  banner?: boolean;
};

const MAX_SIDE = 1000;

/** The size that fits `width` × `height` within `max` × `max`, proportions kept, never enlarged. */
export function fitWithin(width: number, height: number, max = MAX_SIDE) {
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function askForSource(): Promise<PictureSource | null> {
  return new Promise((resolve) => {
    showDialog(strings('imagePicker.title'), '', [
      { text: strings('imagePicker.takePhotoButtonTitle'), onPress: () => resolve('camera') },
      {
        text: strings('imagePicker.chooseFromLibraryButtonTitle'),
        onPress: () => resolve('library'),
      },
      {
        text: strings('imagePicker.cancelButtonTitle'),
        style: 'cancel',
        onPress: () => resolve(null),
      },
    ]);
  });
}

const lastSegment = (uri: string) =>
  decodeURIComponent(uri.split(/[/?#]/).filter(Boolean).pop() ?? '');

/**
 * Picks a picture and resizes it to fit within 1000 × 1000 as a PNG. The result keeps the picked
 * file's own name, whatever its ending. A cancelled pick, or any failure of the picker or the
 * resizer (a file that is not a picture among them), gives null: the editor then changes
 * nothing, and says nothing.
 */
export async function pickImage(options: PickOptions = {}): Promise<ImagenLocal | null> {
  try {
    const source = options.banner ? await askForSource() : 'library';
    if (!source) return null;
    const asset = await launchGallery(source);
    if (!asset) return null;

    // The picker usually reports the size; otherwise the resizer learns it.
    const known = asset.width > 0 && asset.height > 0 ? asset : null;
    const uri = await resizeToPng(asset.uri, known, (width, height) => fitWithin(width, height));
    return {
      uri,
      type: 'image/png',
      name: asset.fileName || lastSegment(asset.uri),
    };
  } catch {
    return null;
  }
}
