/*
 * Checks what happens to uploaded pictures at two levels: readPicture through decodesAsPicture, on
 * bytes built in memory, and the category route of a running test server. The server tests compare
 * three things that must agree: the answer, the rows in `categorias` and the files in the uploads
 * directory. Each starts its own server and closes it in `finally`. The last two put load on the
 * decode slot and hold back disk writes, so they have longer time limits.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { PNG_SIGNATURE } from './png';
import { PictureStore, decodesAsPicture } from './pictures';
import {
  call,
  multipart,
  photoWeightWebp,
  startTestServer,
  tinyPng,
  withStrayByte,
} from './testing';

const picture = (format: 'jpeg' | 'webp' | 'gif') =>
  sharp({ create: { width: 6, height: 4, channels: 3, background: { r: 10, g: 120, b: 200 } } })
    .toFormat(format)
    .toBuffer();

const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');

describe('decodesAsPicture', () => {
  test.each([
    { name: 'a PNG', bytes: async () => await tinyPng() },
    { name: 'a JPEG', bytes: () => picture('jpeg') },
    { name: 'a WebP picture', bytes: () => picture('webp') },
    {
      name: 'a progressive JPEG',
      // Progressive coding spreads the picture over several scans, so jpegScans has to walk past
      // the first one and still stay within MAX_JPEG_SCANS.
      bytes: () =>
        sharp({ create: { width: 64, height: 48, channels: 3, background: '#0a78c8' } })
          .jpeg({ progressive: true, optimiseScans: true })
          .toBuffer(),
    },
  ])('takes $name', async ({ bytes }) => {
    expect(await decodesAsPicture(await bytes())).toBe(true);
  });

  test.each([
    {
      name: 'a PNG signature followed by HTML',
      // The eight signature bytes are enough for pictureKind to say png, so the refusal has to
      // come from sharp.
      bytes: async () => Buffer.concat([PNG_SIGNATURE, html]),
    },
    {
      name: 'a PNG cut short',
      bytes: async () => {
        const png = await tinyPng();
        // A PNG's closing IEND chunk takes 12 bytes, so cutting 20 also reaches into the chunk
        // before it, while the signature stays intact.
        return png.subarray(0, png.length - 20);
      },
    },
    {
      name: 'JPEG first bytes followed by HTML',
      // jpegScans refuses this before sharp sees it: after marker 0xE0 it reads "<h" as the length
      // 0x3C68, 15464, and jumps to 15468, far past the 56 bytes there are.
      bytes: async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]),
    },
    {
      name: 'a WebP header around HTML',
      // latin1 keeps one byte per character, which puts WEBP at offset 8, where pictureKind looks
      // for it.
      bytes: async () =>
        Buffer.concat([Buffer.from('RIFF\x00\x01\x00\x00WEBPVP8 ', 'latin1'), html]),
    },
    {
      name: 'a JPEG renamed with a PNG signature in front',
      bytes: async () => Buffer.concat([PNG_SIGNATURE, await picture('jpeg')]),
    },
    { name: 'a GIF', bytes: () => picture('gif') },
    {
      name: 'a JPEG with a stray byte between its segments',
      bytes: async () => withStrayByte(await picture('jpeg')),
    },
    {
      name: 'a JPEG cut inside a segment header',
      // Five bytes hold the marker at offset 2 but only half of its two-byte length, so the walk
      // stops at its `at + 4` check.
      bytes: async () => (await picture('jpeg')).subarray(0, 5),
    },
    { name: 'HTML alone', bytes: async () => html },
  ])('refuses $name', async ({ bytes }) => {
    // Any rejection becomes false here, so these rows don't tell which check refused the bytes or
    // with what status.
    expect(await decodesAsPicture(await bytes())).toBe(false);
  });
});

test.each([
  {
    name: 'a PNG with a page of HTML after its end',
    bytes: async () => Buffer.concat([await tinyPng(), Buffer.from('<script>marker()</script>')]),
  },
  {
    name: 'a JPEG with EXIF text and bytes after its end',
    bytes: async () =>
      Buffer.concat([
        await sharp({ create: { width: 4, height: 3, channels: 3, background: '#0a78c8' } })
          .jpeg()
          .withExif({ IFD0: { ImageDescription: 'marker of the camera owner' } })
          .toBuffer(),
        Buffer.from('<html>marker</html>'),
      ]),
  },
])('$name is kept as the picture alone', async ({ bytes }) => {
  const upload = await bytes();
  // Without the marker in the upload, its absence from the stored file would prove nothing.
  expect(upload.includes('marker')).toBe(true);
  const server = await startTestServer();
  try {
    const token = await server.login();
    const res = await call(server, 'POST', '/category', {
      token,
      body: multipart({ descripcion: 'Kept clean', imagen: upload }),
    });
    expect(res.body.success).toBe(true);
    const stored = Buffer.from(await (await fetch(res.body.data.imagen)).arrayBuffer());
    expect(stored.includes('marker')).toBe(false);
    expect(await sharp(stored).metadata()).toMatchObject({ width: 4, height: 3 });
  } finally {
    await server.close();
  }
});

test('an upload that only starts like a picture is refused and leaves no file', async () => {
  const server = await startTestServer();
  try {
    const token = await server.login();
    // Sorted because directory order isn't guaranteed; comparing whole listings also catches a
    // leftover `.partial` file.
    const before = readdirSync(join(server.dataDir, 'uploads')).sort();
    const res = await call(server, 'POST', '/category', {
      token,
      body: multipart({ descripcion: 'Fake', imagen: Buffer.concat([PNG_SIGNATURE, html]) }),
    });
    expect(res.status).toBe(415);
    expect(res.body.success).toBe(false);
    expect(readdirSync(join(server.dataDir, 'uploads')).sort()).toEqual(before);

    // The same route takes a real JPEG, so the refusal above was about the content and not the
    // request.
    const jpeg = await call(server, 'POST', '/category', {
      token,
      body: multipart({ descripcion: 'Real JPEG', imagen: await picture('jpeg') }),
    });
    expect(jpeg.body.success).toBe(true);
    expect(jpeg.body.data.imagen).toMatch(/\.jpg$/);
  } finally {
    await server.close();
  }
});

test('twelve photographs at once: every 200 is a record written, every refusal none', async () => {
  const photo = await photoWeightWebp();
  const server = await startTestServer();
  try {
    const token = await server.login();
    const post = (descripcion: string, imagen: Buffer) =>
      call(server, 'POST', '/category', { token, body: multipart({ descripcion, imagen }) });
    const titles = () =>
      server.db.prepare('SELECT descripcion FROM categorias').pluck().all() as string[];
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => post(`Photo ${i}`, photo)),
    );
    // Decodes run one at a time in order: once this one is answered, none is left under way.
    expect((await post('Last', await tinyPng())).body.success).toBe(true);
    const statuses = answers.map((a) => a.status);
    // 413 only if a machine under load takes past the decode's own limit: never written either.
    expect(statuses.every((s) => s === 200 || s === 503 || s === 413)).toBe(true);
    // At least one upload must outwait the slot, or the refusal half goes untested. If each turn
    // took 1.3 s, those starting at 0, 1.3, 2.6 and 3.9 s would fit the 5 s wait and the fifth, at
    // 5.2 s, would not.
    expect(statuses).toContain(503);
    const written = titles().filter((t) => t.startsWith('Photo '));
    // Promise.all keeps the order of its input, so answer `i` belongs to `Photo i` whichever
    // finished first.
    const told = answers.flatMap((a, i) => (a.status === 200 ? [`Photo ${i}`] : []));
    expect(written.sort()).toEqual(told.sort());
  } finally {
    await server.close();
  }
}, 60_000);

test('other requests are answered while uploads wait on the disk, and each upload only after its file', async () => {
  const server = await startTestServer();
  // Taken before the spy replaces it, so the mock can still do the real write.
  const save = PictureStore.prototype.saveAsync;
  let release!: () => void;
  const disk = new Promise<void>((resolve) => (release = resolve));
  let writing = 0;
  // A plain function, not an arrow, so `this` is the server's own store when the real method is
  // called on it.
  const held = jest.spyOn(PictureStore.prototype, 'saveAsync').mockImplementation(async function (
    this: PictureStore,
    bytes: Buffer,
  ) {
    writing++;
    await disk;
    return save.call(this, bytes);
  });
  try {
    const token = await server.login();
    const tiny = await tinyPng();
    const count = () =>
      server.db
        .prepare("SELECT count(*) FROM categorias WHERE descripcion LIKE 'Held %'")
        .pluck()
        .get();
    const uploads = Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(server, 'POST', '/category', {
          token,
          body: multipart({ descripcion: `Held ${i}`, imagen: tiny }),
        }),
      ),
    );
    let answered = false;
    void uploads.then(() => (answered = true));
    // Stops on either outcome, so uploads answered without waiting for the disk fail the next
    // check instead of looping until the time limit.
    while (writing < 20 && !answered) await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    expect(writing).toBe(20);
    expect((await call(server, 'GET', '/category', { token })).status).toBe(200);
    expect(answered).toBe(false);
    // All twenty saves are held at this point, so a row here would name a file not yet written.
    expect(count()).toBe(0);
    release();
    expect((await uploads).map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(count()).toBe(20);
    const files = readdirSync(join(server.dataDir, 'uploads'));
    const named = server.db
      .prepare("SELECT imagen FROM categorias WHERE descripcion LIKE 'Held %'")
      .pluck()
      .all() as string[];
    for (const name of named) expect(files).toContain(name);
  } finally {
    // Resolving twice does nothing; this call matters when an expectation fails earlier, as the
    // held saves would otherwise never finish.
    release();
    held.mockRestore();
    await server.close();
  }
}, 60_000);
