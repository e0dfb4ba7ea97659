import { Text, type TextProps } from 'react-native';

import { useFontFace, type FontFile } from '../platform/fontFaces';
import { FONT_AWESOME, FONT_AWESOME_FONT, IONICONS, IONICONS_FONT } from './glyphMaps';
import { colours } from '../shared/theme';

type GlyphProps<Name extends string> = TextProps & { name: Name; size?: number; color?: string };

/**
 * A component drawing one glyph of a font family as text, as the icon library does on phones:
 * nothing until the family's face is in the page.
 */
export function createGlyphSet<Map extends Record<string, number>>(
  glyphs: Map,
  font: { family: string; file: FontFile },
) {
  return function Glyph({
    name,
    size = 12,
    color = colours.iconDefault,
    style,
    ...rest
  }: GlyphProps<Extract<keyof Map, string>>) {
    const ready = useFontFace(font.family, font.file);
    if (!ready) return <Text />;
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}

export const Ionicons = createGlyphSet(IONICONS, IONICONS_FONT);
export const FontAwesome = createGlyphSet(FONT_AWESOME, FONT_AWESOME_FONT);
