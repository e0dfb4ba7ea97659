/** A font file as `require` gives it: an asset number on phones, the file's address in the browser. */
export type FontFile = number | string | { uri: string };

export type FontFacesApi = {
  /** Begins loading each face, as early as the app starts; `useFontFaces` then waits for it. */
  startFontFaces(faces: Record<string, FontFile>): void;
  /**
   * Loads each face under its family name, once per run: [all loaded, the failure if one failed].
   */
  useFontFaces(faces: Record<string, FontFile>): [boolean, Error | null];
};
