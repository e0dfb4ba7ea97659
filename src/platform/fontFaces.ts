import { useFonts, type FontSource } from 'expo-font';

import type { FontFacesApi } from './fontFaces.types';

export type { FontFile } from './fontFaces.types';

export const useFontFaces: FontFacesApi['useFontFaces'] = (faces) =>
  useFonts(faces as Record<string, FontSource>);

export const useFontFace: FontFacesApi['useFontFace'] = (family, file) =>
  useFontFaces({ [family]: file })[0];
