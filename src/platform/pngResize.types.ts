/** The picked file could not be read as a picture (a text file named `.png`, say). */
export class NotAPictureError extends Error {
  constructor() {
    super('The file is not a picture');
    this.name = 'NotAPictureError';
  }
}

export type Size = { width: number; height: number };

/**
 * Makes a PNG of the picture at `uri` at the size `fit` gives for its own size, and gives its
 * address. `known` is the size the picker reported, when it did.
 */
export type ResizeToPng = (
  uri: string,
  known: Size | null,
  fit: (width: number, height: number) => Size,
) => Promise<string>;
