export type FaceArrivalApi = {
  /**
   * After a load of the font face `family` that failed or stopped waiting: whether the face has
   * arrived, waiting for as long as its file takes; false once it cannot arrive.
   */
  faceArrival(family: string): Promise<boolean>;
};
