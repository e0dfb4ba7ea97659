/*
 * Decodes the picture, resizes it when `fit` gives another size, and saves it as PNG.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ResizeToPng } from './pngResize.types';

export const resizeToPng: ResizeToPng = async (uri, known, fit) => {
  // Without a reported size the picture is decoded once to learn it.
  let picture = known ? null : await ImageManipulator.manipulate(uri).renderAsync();
  // `known` cannot be null here when `picture` is.
  const width = picture?.width ?? known!.width;
  const height = picture?.height ?? known!.height;
  const size = fit(width, height);
  const resize = size.width !== width || size.height !== height;
  // A known size still needs one render, even unchanged, since saving works on a rendered picture.
  if (!picture || resize) {
    const context = ImageManipulator.manipulate(picture ?? uri);
    picture = await (resize ? context.resize(size) : context).renderAsync();
  }
  const saved = await picture.saveAsync({ format: SaveFormat.PNG, compress: 0.9 });
  return saved.uri;
};
