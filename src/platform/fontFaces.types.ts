/** A font file as `require` gives it: an asset number on phones, the file's address in the browser. */
export type FontFile = number | string | { uri: string };

export type FontFacesApi = {
  /**
   * Loads each face under its family name, once per run: [all loaded, the failure if one failed].
   */
  useFontFaces(faces: Record<string, FontFile>): [boolean, Error | null];
};
