/*
 * Runs the browser colour module and the `color` package on the same inputs and compares what they
 * answer. answers() gathers the results of each call for one implementation into a plain record,
 * so a single toEqual covers them together. Generated colour texts search widely, a fixed table
 * pins particular colours, and the last block checks texts that both must refuse.
 */
import { fc, test } from '@fast-check/jest';

import Color from './cssColor.web';

// The package this module stands in for in the browser: every result is checked against it.
type Reference = {
  string(): string;
  hex(): string;
  alpha(): number;
  /**
   * The same name reads the alpha without an argument and returns a changed colour with one.
   */
  alpha(value: number): Reference;
  rgb(): Reference;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): Reference;
  fade(ratio: number): Reference;
  mix(other: Reference, weight?: number): Reference;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reference: (text: string) => Reference = require('color');

/** What the navigation library asks of a colour, for both implementations. */
function answers(
  make: typeof reference | typeof Color,
  text: string,
  other: string,
  ratio: number,
) {
  // The two factories have unrelated types; viewing either as the reference lets one body exercise
  // both.
  const c = (make as typeof reference)(text);
  const o = (make as typeof reference)(other);
  return {
    string: c.string(),
    hex: c.hex(),
    alpha: c.alpha(),
    dark: c.isDark(),
    light: c.isLight(),
    alphaSet: c.alpha(ratio).rgb().string(),
    darken: c.darken(ratio).string(),
    fade: c.fade(ratio).string(),
    mixHex: c.mix(o, ratio).hex(),
    mixString: c.mix(o).string(),
  };
}

const byte = fc.integer({ min: 0, max: 255 });
/**
 * Serves both as an alpha and as a ratio, so NaN is kept out.
 */
const unit = fc.double({ min: 0, max: 1, noNaN: true });
/**
 * The padding keeps two digits per channel: 5 becomes "05", without which the joined text would
 * have the wrong length.
 */
const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/**
 * Alphas go through toFixed because a tiny double prints as 1e-7, an exponent the rgba() pattern
 * does not read. Hues run from -400 to 400 so that wrapping round the circle is tried in both
 * directions.
 */
const colourText = fc.oneof(
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `#${hex2(r)}${hex2(g)}${hex2(b)}`),
  fc.tuple(byte, byte, byte, byte).map((c) => `#${c.map(hex2).join('')}`),
  fc
    .tuple(
      fc.integer({ min: 0, max: 15 }),
      fc.integer({ min: 0, max: 15 }),
      fc.integer({ min: 0, max: 15 }),
    )
    .map((c) => `#${c.map((d) => d.toString(16)).join('')}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc.tuple(byte, byte, byte, unit).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a.toFixed(2)})`),
  fc
    .tuple(
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 100 }),
    )
    .map(([r, g, b]) => `rgb(${r}%, ${g}%, ${b}%)`),
  fc
    .tuple(
      fc.integer({ min: -400, max: 400 }),
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 100 }),
    )
    .map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
  fc
    .tuple(
      fc.integer({ min: 0, max: 359 }),
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 100 }),
      unit,
    )
    .map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a.toFixed(3)})`),
);

test.prop([colourText, colourText, unit])(
  'answers as the colour package does, for any colour text',
  (text, other, ratio) => {
    // toEqual compares numbers exactly, so even a reordered floating-point step in the module can
    // fail here.
    expect(answers(Color, text, other, ratio)).toEqual(answers(reference, text, other, ratio));
  },
);

// The colours the navigation library's default theme and this app's tab bar feed it.
test.each([
  { text: 'rgb(0, 122, 255)' },
  { text: 'rgb(242, 242, 242)' },
  { text: 'rgb(28, 28, 30)' },
  { text: '#3690B2' },
  { text: '#fff' },
  { text: 'transparent' },
  { text: 'rgba(255, 59, 48, 0.5)' },
])('$text gives the same answers as the colour package', ({ text }) => {
  expect(answers(Color, text, 'rgb(216, 216, 216)', 0.71)).toEqual(
    answers(reference, text, 'rgb(216, 216, 216)', 0.71),
  );
});

// Each text narrowly misses a pattern or is no colour at all: two channels instead of three, hsl()
// without its percent signs, five hex digits.
test.each(['', 'not a colour', 'rgb(1, 2)', 'hsl(10, 20, 30)', '#12345'])(
  '%j cannot be read here, as it cannot by the package',
  (text) => {
    // The package only has to throw; the wording is checked for this module alone.
    expect(() => reference(text)).toThrow();
    expect(() => Color(text)).toThrow('Unable to parse color from string');
  },
);
