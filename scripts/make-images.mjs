// Draws the pictures shipped in assets/images/ (and the touch icon in public/) on a canvas in Chromium and writes them out.
// Run: node scripts/make-images.mjs   (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium.mjs';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// A ticket with notched sides, a perforation and a per-cent sign cut out. Drawn dark on
// transparency; the welcome screen tints every opaque pixel white.
function drawCoupon(ctx, size) {
  const s = size / 512;
  ctx.scale(s, s);
  ctx.fillStyle = '#2b2b2b';
  const x = 36,
    y = 136,
    w = 440,
    h = 240,
    r = 28,
    notch = 34,
    cut = 330;
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h / 2 - notch);
  ctx.arc(x + w, y + h / 2, notch, -Math.PI / 2, Math.PI / 2, true);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + h / 2 + notch);
  ctx.arc(x, y + h / 2, notch, Math.PI / 2, -Math.PI / 2, true);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
  ctx.fill();

  ctx.globalCompositeOperation = 'destination-out';
  for (let dy = y + 22; dy < y + h - 20; dy += 34) ctx.fillRect(cut - 5, dy, 10, 18);
  ctx.lineWidth = 22;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(236, 196);
  ctx.lineTo(132, 316);
  ctx.stroke();
  for (const [cx, cy] of [
    [142, 202],
    [226, 310],
  ]) {
    ctx.beginPath();
    ctx.arc(cx, cy, 26, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(404, 256, 30, 0, Math.PI * 2);
  ctx.fill();
}

// A neutral head-and-shoulders silhouette on a light grey ground.
function drawAvatar(ctx, size) {
  ctx.fillStyle = '#e3e5e8';
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = '#a9afb7';
  const c = size / 2;
  ctx.beginPath();
  ctx.arc(c, size * 0.38, size * 0.18, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(c, size * 0.98, size * 0.36, size * 0.34, 0, Math.PI, 0);
  ctx.fill();
}

// The app's icon: the ticket in white on the app's blue, filling the square (home screens and
// browsers round or crop its corners themselves).
function drawIcon(ctx, size) {
  ctx.fillStyle = '#3690B2';
  ctx.fillRect(0, 0, size, size);
  drawWhiteTicket(ctx, size, 0.86);
}

// The ticket alone in white on transparency, `scale` of the square wide: Android lays the adaptive
// icon's foreground on the app's blue and masks it to a circle or a rounded square, showing only
// the middle 61 %; the splash screens draw it on the same blue.
function drawWhiteTicket(ctx, size, scale) {
  const ticket = document.createElement('canvas');
  ticket.width = size;
  ticket.height = size;
  const t = ticket.getContext('2d');
  t.translate((size * (1 - scale)) / 2, (size * (1 - scale)) / 2);
  drawCoupon(t, size * scale);
  t.setTransform(1, 0, 0, 1, 0, 0);
  t.globalCompositeOperation = 'source-in';
  t.fillStyle = '#fff';
  t.fillRect(0, 0, size, size);
  ctx.drawImage(ticket, 0, 0);
}

const pictures = [
  { file: 'assets/images/icon.png', size: 1024, draw: drawIcon, mime: 'image/png' },
  // Browsers on phones ask for this one by name when the page is added to the home screen.
  { file: 'public/apple-touch-icon.png', size: 180, draw: drawIcon, mime: 'image/png' },
  { file: 'assets/images/cupon.png', size: 512, draw: drawCoupon, mime: 'image/png' },
  {
    file: 'assets/images/adaptive-icon.png',
    size: 1024,
    draw: (ctx, size) => drawWhiteTicket(ctx, size, 0.56),
    mime: 'image/png',
  },
  {
    file: 'assets/images/splash-icon.png',
    size: 1024,
    draw: (ctx, size) => drawWhiteTicket(ctx, size, 1),
    mime: 'image/png',
  },
  {
    file: 'assets/images/defaultImageProfile.jpeg',
    size: 512,
    draw: drawAvatar,
    mime: 'image/jpeg',
  },
];

const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  for (const { file, size, draw, mime } of pictures) {
    const dataUrl = await page.evaluate(
      ({ size, source, coupon, ticket, mime }) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d');
        new Function(
          'ctx',
          'size',
          `const drawCoupon = ${coupon}; const drawWhiteTicket = ${ticket}; (${source})(ctx, size)`,
        )(ctx, size);
        return canvas.toDataURL(mime, 0.9);
      },
      {
        size,
        source: draw.toString(),
        coupon: drawCoupon.toString(),
        ticket: drawWhiteTicket.toString(),
        mime,
      },
    );
    writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`${file}: ${size}x${size} ${mime}`);
  }
} finally {
  await browser.close();
}
