import type { Page } from '@playwright/test';

/**
 * A JPEG of the given size, drawn by the page's own canvas: a blue ground with a yellow block in
 * the middle, so a resized copy still shows which way up it is.
 */
export async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.fillStyle = '#3366cc';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffcc33';
      ctx.fillRect(w / 4, 0, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.85);
    },
    [width, height],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
