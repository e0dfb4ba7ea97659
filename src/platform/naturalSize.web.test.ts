/*
 * Runs the size lookup over one source of each shape.
 */
import { shippedPictureSize } from './naturalSize.web';

test.each([
  {
    name: 'a shipped picture, as the web build gives it',
    source: { uri: '/assets/cupon.png', width: 512, height: 256 },
    size: { width: 512, height: 256 },
  },
  { name: 'an address without a size', source: { uri: 'https://img.test/a.png' }, size: {} },
  { name: 'a list of sources', source: [{ uri: '/a.png', width: 1, height: 1 }], size: {} },
  { name: 'an asset number', source: 7, size: {} },
])('$name', ({ source, size }) => {
  // `toEqual` treats an undefined property as absent, so the bare `{}` returned for a list or a
  // number matches too.
  expect(shippedPictureSize(source)).toEqual({ width: undefined, height: undefined, ...size });
});
