import { NotAPictureError, type ResizeToPng } from './pngResize.types';

/**
 * The picture drawn once, straight at its new size, and encoded once: the image library's web
 * version draws it whole first and encodes it twice, which makes a pick noticeably slower.
 */
export const resizeToPng: ResizeToPng = async (uri, _known, fit) => {
  const image = new Image();
  image.src = uri;
  await image.decode().catch(() => {
    throw new NotAPictureError();
  });
  const size = fit(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser offers no 2D canvas');
  context.drawImage(image, 0, 0, size.width, size.height);
  const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  if (!png) throw new Error('The picture could not be encoded as PNG');
  return URL.createObjectURL(png);
};
