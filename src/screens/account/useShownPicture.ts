import { useState } from 'react';

import type { ImagenLocal } from '../../shared/types';

/** A picture to draw: a picked one, or the address of the profile's own. */
export type ShownPicture = ImagenLocal | { uri: string };

/**
 * The picture a profile screen shows: a picked picture wins over the profile's own address;
 * without either, the last picture shown stays (a later profile without one does not blank it).
 * Nothing before the first picture arrives, for the placeholder to stand in.
 */
export function useShownPicture(
  address: string | undefined,
  picked: ImagenLocal | null = null,
): ShownPicture | null {
  const [last, setLast] = useState<ShownPicture | null>(null);
  const current: ShownPicture | null =
    picked ?? (typeof address === 'string' && address !== '' ? { uri: address } : null);
  // Remembered during render, so the picture is drawn at once, without a frame of the old one.
  if (current && current.uri !== last?.uri) setLast(current);
  return current ?? last;
}
