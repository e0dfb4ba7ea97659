// A progressive JPEG whose last scan is repeated, with one 0x00 byte after its first segment so
// that a walk of its segments cannot follow it: how the server answers, and how long its CPU
// keeps working after the answer. Run: npx tsx bench/probes/jpegScans.ts
import sharp from 'sharp';

import { call, multipart, startTestServer, tinyPng, withStrayByte } from '../../server/testing';

async function repeatedScans(side: number, times: number): Promise<Buffer> {
  const jpeg = await sharp({
    create: { width: side, height: side, channels: 3, background: { r: 90, g: 140, b: 30 } },
  })
    .jpeg({ progressive: true, optimiseScans: true, quality: 50 })
    .toBuffer();
  const end = jpeg.length - 2;
  const lastScan = jpeg.subarray(jpeg.lastIndexOf(Buffer.from([0xff, 0xda])), end);
  return Buffer.concat([
    jpeg.subarray(0, end),
    ...Array.from({ length: times }, () => lastScan),
    jpeg.subarray(end),
  ]);
}

async function main() {
  for (const [side, times] of [
    [1000, 20_000],
    [1000, 200_000],
  ]) {
    const bomb = withStrayByte(await repeatedScans(side, times));
    const server = await startTestServer();
    try {
      const token = await server.login();
      const cpuBefore = process.cpuUsage();
      const started = performance.now();
      const res = await call(server, 'POST', '/category', {
        token,
        body: multipart({ descripcion: 'Bomb', imagen: bomb }),
      });
      const answeredMs = Math.round(performance.now() - started);
      // An honest upload right after: it waits for the decode slot the bomb may still hold.
      const next = performance.now();
      const honest = await call(server, 'POST', '/category', {
        token,
        body: multipart({ descripcion: 'Honest', imagen: await tinyPng() }),
      });
      const cpu = process.cpuUsage(cpuBefore);
      console.log(
        JSON.stringify({
          side,
          scans: times,
          mb: +(bomb.length / 1e6).toFixed(2),
          answer: `${res.status} in ${answeredMs} ms`,
          honestUploadAfter: `${honest.status} in ${Math.round(performance.now() - next)} ms`,
          cpuSeconds: +((cpu.user + cpu.system) / 1e6).toFixed(1),
        }),
      );
    } finally {
      await server.close();
    }
  }
}

if (require.main === module) void main();
