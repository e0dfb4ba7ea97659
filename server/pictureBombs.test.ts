// Pictures made to burn the server's time or memory, sent to the real program in a process of
// its own so that its memory can be read.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { ADMIN, multipart, startProgram, tinyPng, withStrayByte, type ProgramRun } from './testing';

/**
 * A progressive JPEG whose last scan is sent again `times` times before its end. Its scans are
 * chosen so that the last one holds no refinement (Ah = Al = 0): the decoder takes each copy.
 */
async function repeatedScans(side: number, times: number): Promise<Buffer> {
  const jpeg = await sharp({
    create: { width: side, height: side, channels: 3, background: { r: 90, g: 140, b: 30 } },
  })
    .jpeg({ progressive: true, optimiseScans: true, quality: 50 })
    .toBuffer();
  const end = jpeg.length - 2; // the end marker
  const lastScan = jpeg.subarray(jpeg.lastIndexOf(Buffer.from([0xff, 0xda])), end);
  return Buffer.concat([
    jpeg.subarray(0, end),
    ...Array.from({ length: times }, () => lastScan),
    jpeg.subarray(end),
  ]);
}

// 34 bytes of lossless WebP that declare 16383 × 2441 pixels of one colour.
const WEBP_40_MPX = Buffer.from('UklGRhoAAABXRUJQVlA4TA4AAAAv/j9iAgcQEf0PRET/Aw==', 'base64');

const residentMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

let dataDir: string;
let run: ProgramRun;
let token: string;
let startMb: number;
let pictureAddress: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvane-bombs-'));
  run = await startProgram(dataDir, {
    SEED_ADMIN_EMAIL: ADMIN.correo,
    SEED_ADMIN_PASSWORD: ADMIN.password,
  });
  const login = await fetch(`${run.address}/api/login`, {
    method: 'POST',
    body: new URLSearchParams(ADMIN),
  });
  token = ((await login.json()) as { data: string }).data;
  // One honest upload first, so the decoder's own memory counts in the start figure.
  const category = await upload(await tinyPng());
  pictureAddress = ((await category.json()) as { data: { imagen: string } }).data.imagen;
  startMb = residentMb(run.child.pid!);
});
afterAll(() => {
  run?.child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

const upload = (imagen: Buffer, signal?: AbortSignal) =>
  fetch(`${run.address}/api/category`, {
    method: 'POST',
    headers: { 'x-access-token': token },
    body: multipart({ descripcion: 'Bomb', imagen }),
    signal,
  });

async function timed(work: () => Promise<Response>) {
  const started = performance.now();
  const res = await work();
  await res.arrayBuffer();
  return { status: res.status, ms: performance.now() - started };
}

test.each([
  {
    bomb: 'a progressive JPEG of 6324 × 6324 whose last scan is repeated 20 000 times',
    bytes: () => repeatedScans(6324, 20_000),
    atOnce: 4,
  },
  {
    bomb: 'a progressive JPEG of 1000 × 1000 whose last scan is repeated 20 000 times',
    bytes: () => repeatedScans(1000, 20_000),
    atOnce: 4,
  },
  {
    bomb: 'the same with a stray byte that hides its scans from a count',
    bytes: async () => withStrayByte(await repeatedScans(1000, 20_000)),
    atOnce: 4,
  },
  {
    bomb: 'a 34-byte lossless WebP declaring 16383 × 2441',
    bytes: async () => WEBP_40_MPX,
    atOnce: 8,
  },
])(
  '$bomb, $atOnce at once: refused within 3 s; files and sign-in stay fast',
  async ({ bytes, atOnce }) => {
    const bomb = await bytes();
    let peakMb = residentMb(run.child.pid!);
    let refusedIn = NaN;
    const sampler = setInterval(() => (peakMb = Math.max(peakMb, residentMb(run.child.pid!))), 50);
    try {
      // Bounded even where the server would take minutes over one.
      const signal = AbortSignal.timeout(6000);
      const bombs = Promise.all(
        Array.from({ length: atOnce }, () => timed(() => upload(bomb, signal))),
      );
      const file = await timed(() => fetch(pictureAddress, { signal }));
      const signIn = await timed(() =>
        fetch(`${run.address}/api/login`, {
          method: 'POST',
          body: new URLSearchParams(ADMIN),
          signal,
        }),
      );
      const answers = await bombs;
      refusedIn = Math.max(...answers.map((a) => a.ms));
      expect(answers.map((a) => a.status).every((s) => s === 413 || s === 415)).toBe(true);
      expect(Math.max(...answers.map((a) => a.ms))).toBeLessThan(3000);
      expect({ file: file.status, signIn: signIn.status }).toEqual({ file: 200, signIn: 200 });
      expect(Math.max(file.ms, signIn.ms)).toBeLessThan(1000);
    } finally {
      clearInterval(sampler);
    }
    console.log(
      `refused in ${refusedIn.toFixed(0)} ms; start ${startMb.toFixed(0)} MB, peak ${peakMb.toFixed(0)} MB, after ${residentMb(run.child.pid!).toFixed(0)} MB`,
    );
    expect(residentMb(run.child.pid!)).toBeLessThan(startMb + 100);
  },
);
