import FontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import IoniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { FontAwesome, Ionicons } from './glyphs';

// The code points are copied from the icon package: each must still be the package's own, so an
// upgrade that moves a glyph shows here and not as a wrong picture on a screen.
const ENTRIES = [
  { family: 'Ionicons', copied: Ionicons.getRawGlyphMap(), own: IoniconsMap },
  { family: 'FontAwesome', copied: FontAwesome.getRawGlyphMap(), own: FontAwesomeMap },
].flatMap(({ family, copied, own }) =>
  Object.entries(copied).map(([name, codePoint]) => ({
    family,
    name,
    codePoint,
    own: (own as Record<string, number>)[name],
  })),
);

test.each(ENTRIES)('$family $name is the package code point', ({ codePoint, own }) => {
  expect(codePoint).toBe(own);
});

test('both families have glyphs to compare', () => {
  expect(new Set(ENTRIES.map((e) => e.family))).toEqual(new Set(['Ionicons', 'FontAwesome']));
});
