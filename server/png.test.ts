/*
 * Holds the drawing functions to two independent readers: readPng takes the file apart by hand
 * with its own CRC, and sharp decodes it back to pixels. The finished pictures also pass through
 * pictureKind and decodesAsPicture, so they must meet the same rules as an upload. The last table
 * gives pictureKind bare leading bytes, which need not decode.
 */
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';

import { PNG_SIGNATURE, avatarPicture, gradientPicture, solidPicture } from './png';
import { decodesAsPicture, pictureKind } from './pictures';

/** Splits a PNG into its chunks, checking each CRC against zlib's own. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    // The CRC covers the type and the data but not the length, so the slice starts four bytes into
    // the chunk.
    expect(crc).toBe(zlibCrc(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // Length, type and CRC take four bytes each besides the data; an empty IEND still advances by
    // 12.
    at += 12 + length;
  }
  const header = chunks[0].data;
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  return {
    types: chunks.map((c) => c.type),
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    raw,
  };
}

// An independent bitwise CRC-32, so the encoder's table is not checked against itself.
function zlibCrc(bytes: Buffer) {
  let crc = ~0;
  for (const b of bytes) {
    crc ^= b;
    // The mask is all ones when the low bit is set and zero otherwise, so the polynomial is
    // applied only for a set bit.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift makes the signed result unsigned, as readUInt32BE returns it.
  return ~crc >>> 0;
}

test.each([
  { name: 'solid', bytes: () => solidPicture(5, 2, [1, 2, 3]), width: 5, height: 2 },
  {
    name: 'gradient',
    bytes: () => gradientPicture(32, 24, [0, 0, 0], [255, 255, 255]),
    width: 32,
    height: 24,
  },
  { name: 'avatar', bytes: () => avatarPicture(16, [200, 0, 0]), width: 16, height: 16 },
])(
  '$name pictures are well-formed PNGs the upload check accepts',
  async ({ bytes, width, height }) => {
    const picture = await bytes();
    const png = readPng(picture);
    expect(png.types).toEqual(expect.arrayContaining(['IHDR', 'IDAT', 'IEND']));
    expect({ width: png.width, height: png.height }).toEqual({ width, height });
    // Eight bits for each of red, green and blue, a filter byte before each row.
    expect(png.raw.length).toBe((width * 3 + 1) * height);
    expect(pictureKind(picture)).toBe('png');
    expect(await decodesAsPicture(picture)).toBe(true);
  },
);

test('pixels land where they are drawn', async () => {
  const picture = await gradientPicture(4, 2, [0, 0, 0], [200, 100, 40]);
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  expect(info).toMatchObject({ width: 4, height: 2, channels: 3 });
  // The gradient runs from the top-left corner: each step right or down is lighter.
  const red = (x: number, y: number) => data[(y * 4 + x) * 3];
  // At (1, 0) t is 0.125, giving red 25; at (0, 1) it is 0.25, giving 50. The disc covers only (3,
  // 1) at this size, so it lightens none of these points.
  expect(red(0, 0)).toBe(0);
  expect(red(1, 0)).toBeGreaterThan(red(0, 0));
  expect(red(0, 1)).toBeGreaterThan(red(0, 0));
  expect([
    ...(await sharp(await solidPicture(2, 1, [10, 20, 30]))
      .raw()
      .toBuffer()),
  ]).toEqual([10, 20, 30, 10, 20, 30]);
});

test.each([
  { name: 'JPEG', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), kind: 'jpg' },
  { name: 'WebP', bytes: Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), kind: 'webp' },
  { name: 'GIF', bytes: Buffer.from('GIF89a......', 'latin1'), kind: null },
  { name: 'SVG', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), kind: null },
  { name: 'empty', bytes: Buffer.alloc(0), kind: null },
  { name: 'PNG signature cut short', bytes: PNG_SIGNATURE.subarray(0, 6), kind: null },
])('content check: $name is $kind', ({ bytes, kind }) => {
  expect(pictureKind(bytes)).toBe(kind);
});
