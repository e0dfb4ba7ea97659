/*
 * Passes the faces straight to expo-font; the cast only reconciles the two typings.
 */
import { useFonts, type FontSource } from 'expo-font';

import type { FontFacesApi } from './fontFaces.types';

export type { FontFile } from './fontFaces.types';

export const useFontFaces: FontFacesApi['useFontFaces'] = (faces) =>
  useFonts(faces as Record<string, FontSource>);
