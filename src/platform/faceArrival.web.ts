import type { FaceArrivalApi } from './faceArrival.types';

// The font loader gives up on a face after 12 s, while the browser goes on fetching its file: on
// a slow network the face arrives later. The document's own load waits for it without a limit,
// and fails only when the file cannot be had (the server out of reach).
export const faceArrival: FaceArrivalApi['faceArrival'] = async (family) => {
  try {
    const faces = await document.fonts.load(`1em ${JSON.stringify(family)}`);
    return faces.length > 0 && faces.every((face) => face.status === 'loaded');
  } catch {
    return false;
  }
};
