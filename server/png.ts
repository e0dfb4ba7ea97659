/*
 * Draws simple pictures from formulas. Each drawing function hands encodePng a callback from a
 * point to a colour, which is called once per pixel, row by row, to fill a raw buffer that sharp
 * then compresses. Colours travel packed in one number, so channels must be whole numbers from 0
 * to 255.
 */
import sharp from 'sharp';

export type Rgb = readonly [number, number, number];

const pack = ([r, g, b]: Rgb) => (r << 16) | (g << 8) | b;

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes an 8-bit RGB picture; `pixel` gives each point's colour packed as 0xRRGGBB. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => number,
): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  let at = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const rgb = pixel(x, y);
      raw[at++] = rgb >> 16;
      raw[at++] = (rgb >> 8) & 0xff;
      raw[at++] = rgb & 0xff;
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

export const solidPicture = (width: number, height: number, colour: Rgb) => {
  const rgb = pack(colour);
  return encodePng(width, height, () => rgb);
};

/** A diagonal gradient with a light disc, so demo pictures are told apart at a glance. */
export function gradientPicture(
  width: number,
  height: number,
  from: Rgb,
  to: Rgb,
): Promise<Buffer> {
  const cx = width * 0.7;
  const cy = height * 0.35;
  const r2 = (Math.min(width, height) * 0.22) ** 2;
  // Light moves the blended channel towards white: a base of 100 with light 0.35 gives 154.25,
  // rounded to 154. Rounding comes before the shifts, which would drop fractions.
  const channel = (i: 0 | 1 | 2, t: number, light: number) => {
    const base = from[i] + (to[i] - from[i]) * t;
    return Math.round(base + (255 - base) * light);
  };
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const light = (x - cx) * (x - cx) + (y - cy) * (y - cy) < r2 ? 0.35 : 0;
    return (channel(0, t, light) << 16) | (channel(1, t, light) << 8) | channel(2, t, light);
  });
}

/** A round avatar on a light ground. */
export function avatarPicture(size: number, colour: Rgb): Promise<Buffer> {
  const c = size / 2;
  // Squared distances spare a root: for size 16 the limit is about 45.2, so (2, 8) at 36 is inside
  // and (1, 8) at 49 outside.
  const r2 = (size * 0.42) ** 2;
  const inside = pack(colour);
  const outside = pack([240, 240, 240]);
  return encodePng(size, size, (x, y) =>
    (x - c) * (x - c) + (y - c) * (y - c) < r2 ? inside : outside,
  );
}
