// Stands in for the `color` package in the browser build (metro.config.js maps the name here).
// The navigation library calls a handful of its methods for tints and badges; the package with
// its converters for every colour model is about 9 KB of the start bundle. Same results for
// the calls made here, from the same formulas; other colour models are not offered.

type Model = 'rgb' | 'hsl';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);
/**
 * toFixed returns text, hence the Number around it: roundTo(1)(12.34) gives 12.3.
 */
const roundTo = (places: number) => (n: number) => Number(n.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Commas are optional, so the lookaheads demand a space or comma after the first two numbers;
 * without them rgb(123) would read as 1, 2, 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * A missing alpha means opaque. The text "0" is truthy and so still gives 0, and "50" with a
 * percent sign gives 0.5.
 */
const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/** [r, g, b, alpha] of a hex, rgb() or rgba() text; null for anything else. */
function parseRgb(text: string): number[] | null {
  let rgb: number[];
  let m: RegExpMatchArray | null;
  if ((m = text.match(HEX))) {
    const [, digits, alpha] = m;
    // Two digits per channel: #3690B2 gives 54, 144, 178.
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    rgb.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((m = text.match(SHORT_HEX))) {
    const digits = m[1];
    // Each short digit stands for itself doubled: #fa0 reads as ff, aa, 00, that is 255, 170, 0.
    rgb = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((m = text.match(RGB))) {
    rgb = [parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3], 10), alphaOf(m[4], m[5])];
  } else if ((m = text.match(RGB_PERCENT))) {
    // 100% maps to 255, so 20% becomes 51.
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m![i]) * 2.55));
    rgb.push(alphaOf(m[4], m[5]));
  } else if (text === 'transparent') {
    return [0, 0, 0, 0];
  } else {
    return null;
  }
  // Out-of-range numbers are pulled in rather than refused: rgb(300, -5, 0) gives 255, 0, 0.
  return [...rgb.slice(0, 3).map((c) => clamp(c, 0, 255)), clamp(rgb[3], 0, 1)];
}

function parseHsl(text: string): number[] | null {
  const m = text.match(HSL);
  if (!m) return null;
  // An absent alpha group parses to NaN, which becomes 1 below. The hue wraps into 0 to 360: -400
  // leaves -40, then 320.
  const alpha = parseFloat(m[4]);
  return [
    ((parseFloat(m[1]) % 360) + 360) % 360,
    clamp(parseFloat(m[2]), 0, 100),
    clamp(parseFloat(m[3]), 0, 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/** Any other CSS colour (names, hwb()), as the page's canvas reads it; null if it cannot. */
function parseByPage(text: string): number[] | null {
  if (typeof document === 'undefined') return null;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  // An invalid colour leaves the fill as it was: two different starting fills tell.
  context.fillStyle = '#000';
  context.fillStyle = text;
  // The canvas hands a colour back as #rrggbb, or as rgba() when it is not opaque, and parseRgb
  // reads both forms.
  const read = String(context.fillStyle);
  context.fillStyle = '#fff';
  context.fillStyle = text;
  // A valid text reads the same both times; an invalid one leaves #000000 first and #ffffff
  // second.
  return String(context.fillStyle) === read ? parseRgb(read) : null;
}

/**
 * The strongest channel picks the third of the colour circle and the other two the place within
 * it. For rgb(0, 122, 255) blue is strongest: 4 - 0.478 = 3.52, times 60 is a hue of about 211,
 * with saturation 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys come first because their delta is 0 and the divisions below would fail.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is strongest and blue exceeds green.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 and t1 are the highest and lowest channel values. For hsl(0, 100%, 50%) they are 1 and 0,
  // and the steps below give 255, 0, 0.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue sit at the hue plus a third, the hue itself and the hue minus a third,
    // wrapped back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexPair = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

/**
 * An immutable colour in one of two models. Operations return new instances, and the constructor
 * brings channels and alpha into range, so callers need not clamp. Channels keep their fractions
 * until round(), string() or hex().
 */
export class CssColor {
  readonly model: Model;
  readonly color: readonly number[];
  readonly valpha: number;

  constructor(model: Model, channels: readonly number[], alpha = 1) {
    this.model = model;
    // Only three channels are kept, so the parsers' four-element arrays can be passed as they are.
    this.color =
      model === 'rgb'
        ? channels.slice(0, 3).map((c) => clamp(c, 0, 255))
        : [
            ((channels[0] % 360) + 360) % 360,
            clamp(channels[1], 0, 100),
            clamp(channels[2], 0, 100),
          ];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): CssColor {
    return new CssColor(
      'rgb',
      this.model === 'rgb' ? this.color : hslToRgb([...this.color]),
      this.valpha,
    );
  }

  hsl(): CssColor {
    return new CssColor(
      'hsl',
      this.model === 'hsl' ? this.color : rgbToHsl([...this.color]),
      this.valpha,
    );
  }

  alpha(): number;
  alpha(value: number): CssColor;
  alpha(value?: number): number | CssColor {
    // Compared with undefined, not tested for truth, so that alpha(0) sets full transparency;
    // fade(1) relies on it.
    return value === undefined ? this.valpha : new CssColor(this.model, this.color, value);
  }

  round(places = 0): CssColor {
    // toFixed throws on negative places, hence the floor of 0. The alpha is left unrounded.
    return new CssColor(this.model, this.color.map(roundTo(Math.max(places, 0))), this.valpha);
  }

  string(places = 1): string {
    const { model, color } = this.round(places);
    const a = this.valpha;
    if (model === 'hsl') {
      const [h, s, l] = color;
      return a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${a})`;
    }
    // An rgb channel is rounded twice, first to `places`: 127.46 becomes 127.5 and then 128, where
    // a single rounding would give 127.
    const [r, g, b] = color.map(Math.round);
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    // The alpha is dropped: a half-transparent colour gives the same hex as its opaque one.
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  }

  isDark(): boolean {
    // YIQ brightness
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, so the result stays within 0 to 255: rgb(0, 122, 255) gives
    // about 105.7 and counts as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The ratio is a share of the present lightness: 50 darkened by 0.2 gives 40. The result stays
   * in the hsl model, so string() prints hsl().
   */
  darken(ratio: number): CssColor {
    const [h, s, l] = this.hsl().color;
    return new CssColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  fade(ratio: number): CssColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `other` weighed by `weight`, each colour's opacity counted. */
  mix(other: CssColor, weight = 0.5): CssColor {
    const color1 = other.rgb();
    const color2 = this.rgb();
    const w = 2 * weight - 1;
    const a = color1.valpha - color2.valpha;
    // The first case avoids dividing by zero. At weight 0.5, an opaque `other` over a fully
    // transparent colour has w = 0 and a = 1, so w1 is 1: the channels come wholly from `other`,
    // while the alpha becomes 0.5.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new CssColor(
      'rgb',
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.valpha * weight + color2.valpha * (1 - weight),
    );
  }
}

/** A colour from a CSS colour text, or a copy of another; unreadable text throws, as the package does. */
export default function Color(value: string | CssColor): CssColor {
  if (value instanceof CssColor) return new CssColor(value.model, value.color, value.valpha);
  // A text starting with hsl is tried by parseHsl alone; if that fails, it throws below without
  // reaching the page's canvas.
  const hsl = value.slice(0, 3).toLowerCase() === 'hsl' ? parseHsl(value) : null;
  if (hsl) return new CssColor('hsl', hsl, hsl[3]);
  const rgb =
    value.slice(0, 3).toLowerCase() === 'hsl' ? null : (parseRgb(value) ?? parseByPage(value));
  if (!rgb) throw new Error('Unable to parse color from string: ' + value);
  return new CssColor('rgb', rgb, rgb[3]);
}

// Builds from channel numbers without parsing; the constructor still clamps them.
Color.rgb = (r: number, g: number, b: number, alpha = 1) => new CssColor('rgb', [r, g, b], alpha);
