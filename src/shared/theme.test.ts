/*
 * Checks that pairs of the theme's colours reach a least contrast, by the relative luminance
 * formula of WCAG. Each colour text is parsed to channels from 0 to 255, weighed into a luminance
 * and compared as a ratio, which runs from 1 to 21.
 */
import { colours } from './theme';

/** The colour `front` makes laid over the opaque `back`, as `#rrggbb` or `rgba()` gives them. */
function rgb(text: string, back: number[] = [255, 255, 255]): number[] {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : text;
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (long) return long.slice(1).map((h) => parseInt(h, 16));
  // `rgba(255, 0, 0, 0.1)` over white comes out as 255, 229.5 and 229.5. A name such as `grey`
  // holds no numbers, so the alpha is undefined and the next line throws.
  const [r, g, b, a] = (text.match(/[\d.]+/g) ?? []).map(Number);
  if (a === undefined) throw new Error(`Not a colour this test reads: ${text}`);
  return [r, g, b].map((c, i) => c * a + back[i] * (1 - a));
}

function luminance(colour: number[]) {
  const [r, g, b] = colour.map((c) => {
    // Undoes the sRGB curve, as the weights below hold for linear light.
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number[], b: number[]) {
  // Lighter first, so the order of the arguments does not matter; white and black give 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const white = rgb(colours.white);

describe('colours of text on their grounds', () => {
  test.each([
    { what: 'an error text on white', text: colours.error, ground: white, least: 4.5 },
    {
      what: 'an error text on the error band',
      text: colours.error,
      ground: rgb(colours.errorBackground),
      least: 4.5,
    },
    {
      what: "the failure banner's text",
      text: colours.white,
      ground: rgb(colours.error),
      least: 4.5,
    },
    {
      what: "the success banner's text",
      text: colours.successBannerText,
      ground: rgb(colours.successBanner),
      least: 4.5,
    },
    { what: "the links dialog's message", text: colours.errorSoftText, ground: white, least: 4.5 },
    {
      what: 'the Try again button',
      text: colours.white,
      ground: rgb(colours.retryButton),
      least: 4.5,
    },
    // Two lines this far apart leave one of them at 3:1 or more from any ground.
    {
      what: "the focus ring's two lines",
      text: colours.focusRing,
      ground: rgb(colours.focusRingGap),
      least: 9,
    },
  ])('$what: at least $least:1', ({ text, ground, least }) => {
    expect(contrast(rgb(text), ground)).toBeGreaterThanOrEqual(least);
  });
});
