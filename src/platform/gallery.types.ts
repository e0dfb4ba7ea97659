export type PictureSource = 'camera' | 'library';

/** A picture the administrator picked; a size of 0 means the picker did not tell it. */
export type PickedPicture = {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
};

export type GalleryApi = {
  /** Opens the camera or the gallery; null when the pick is cancelled or the camera refused. */
  launchGallery(source: PictureSource): Promise<PickedPicture | null>;
};
