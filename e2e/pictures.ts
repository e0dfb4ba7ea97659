import type { Page } from '@playwright/test';

/**
 * A JPEG of the given size, drawn by the page's own canvas. `blocks`: a blue ground with a yellow
 * block in the middle, so a resized copy still shows which way up it is. `noise`: coloured
 * squares in no pattern (from a fixed seed), so that even resized to a PNG it stays large, a
 * picture that takes a while to send on a slow network.
 */
export async function makeJpeg(
  page: Page,
  width: number,
  height: number,
  pattern: 'blocks' | 'noise' = 'blocks',
): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, kind]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      if (kind === 'noise') {
        let seed = 20;
        const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) % 256;
        for (let y = 0; y < h; y += 3) {
          for (let x = 0; x < w; x += 3) {
            ctx.fillStyle = `rgb(${next()}, ${next()}, ${next()})`;
            ctx.fillRect(x, y, 3, 3);
          }
        }
        return canvas.toDataURL('image/jpeg', 0.95);
      }
      ctx.fillStyle = '#3366cc';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffcc33';
      ctx.fillRect(w / 4, 0, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.85);
    },
    [width, height, pattern] as const,
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Width and height of a PNG, from its header; throws for anything that is not a PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
