import createIconSet from '@expo/vector-icons/createIconSet';
import { unloadAsync } from 'expo-font';
import { createElement, useEffect, useState, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { faceArrival } from '../../platform/faceArrival';

// Only the glyphs the screens draw: a whole family's glyph map is tens of KB in the bundle. The
// font files and family names are the families' own, so the faces load as before.
const IONICONS = {
  add: 61699,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  calendar: 61903,
  'call-outline': 61913,
  camera: 61915,
  checkmark: 61981,
  'chevron-down': 62002,
  close: 62026,
  folder: 62245,
  home: 62338,
  link: 62392,
  'list-outline': 62399,
  'location-outline': 62405,
  notifications: 62581,
  pencil: 62620,
  people: 62623,
  person: 62629,
  search: 62815,
  send: 62821,
  trash: 62962,
} as const;

const FONT_AWESOME = { link: 61633, pencil: 61504, trash: 61944 } as const;

/**
 * A glyph set whose icons wait for its font face. The package's own icon loads the face when it
 * is first drawn and leaves a failed load uncaught: a face that takes longer than the loader's
 * 12 s on a slow network, or one that cannot be fetched while the server is out of reach. Here
 * the set loads its face once at a time and keeps a failure quiet; its icons are drawn once the
 * face has arrived, however late. A face that cannot arrive is declared anew by the next icon
 * drawn, and every icon waiting is drawn when that load succeeds.
 */
function iconSet<G extends string>(
  glyphs: Record<G, number>,
  family: string,
  file: number | string,
) {
  const Glyphs = createIconSet(glyphs, family, file);
  const waiting = new Set<() => void>();
  let arrived = false;
  let loading: Promise<void> | null = null;
  const load = () =>
    (loading ??= Glyphs.loadFont()
      .then(
        () => true,
        () => faceArrival(family),
      )
      .then(async (now) => {
        if (now) {
          arrived = true;
          for (const draw of waiting) draw();
          return;
        }
        loading = null;
        await unloadAsync(family).catch(() => {});
      }));

  function Icon(props: ComponentProps<typeof Glyphs>) {
    const [drawn, setDrawn] = useState(arrived);
    useEffect(() => {
      if (drawn) return;
      const draw = () => setDrawn(true);
      waiting.add(draw);
      void load();
      return () => {
        waiting.delete(draw);
      };
    }, [drawn]);
    return drawn ? createElement(Glyphs, props) : createElement(Text);
  }
  Icon.getRawGlyphMap = Glyphs.getRawGlyphMap;
  // Begun before any icon is drawn, the face is in when the first ones are: they draw at once.
  Icon.loadFont = load;
  return Icon;
}

export const Ionicons = iconSet(
  IONICONS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const FontAwesome = iconSet(
  FONT_AWESOME,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
