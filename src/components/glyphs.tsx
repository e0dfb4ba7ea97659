// A .tsx like its web sibling, so that the web takes that one (the bundler tries .ts files first).
import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME, FONT_AWESOME_FONT, IONICONS, IONICONS_FONT } from './glyphMaps';

export const Ionicons = createIconSet(IONICONS, IONICONS_FONT.family, IONICONS_FONT.file);
export const FontAwesome = createIconSet(
  FONT_AWESOME,
  FONT_AWESOME_FONT.family,
  FONT_AWESOME_FONT.file,
);
