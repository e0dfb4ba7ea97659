import { loadAsync, useFonts, type FontSource } from 'expo-font';

import type { FontFacesApi } from './fontFaces.types';

export type { FontFile } from './fontFaces.types';

// A failure is the hook's to report: its own load of the face tries again and fails the same way.
export const startFontFaces: FontFacesApi['startFontFaces'] = (faces) => {
  loadAsync(faces as Record<string, FontSource>).catch(() => {});
};

export const useFontFaces: FontFacesApi['useFontFaces'] = (faces) =>
  useFonts(faces as Record<string, FontSource>);
