import type { FaceArrivalApi } from './faceArrival.types';

// A phone reads its faces from the app's own files: a failed load has nothing more to wait for.
export const faceArrival: FaceArrivalApi['faceArrival'] = async () => false;
