import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';

import { pictureUnused, type Db } from './db';
import { gone } from './errors';
import { Slots } from './http/slots';

export const UPLOADS_PREFIX = '/uploads/';

// The content decides what a picture is; the sender's file name and type are not trusted.
const KINDS = [
  {
    ext: 'png',
    test: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    ext: 'jpg',
    test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'webp',
    test: (b: Buffer) =>
      b.length >= 12 &&
      b.toString('latin1', 0, 4) === 'RIFF' &&
      b.toString('latin1', 8, 12) === 'WEBP',
  },
] as const;

export function pictureKind(bytes: Buffer): 'png' | 'jpg' | 'webp' | null {
  return KINDS.find((k) => k.test(bytes))?.ext ?? null;
}

const DECODER_FORMAT = { png: 'png', jpg: 'jpeg', webp: 'webp' } as const;

/**
 * Larger pictures are refused before they are decoded: a few bytes can claim a huge size. The
 * app sends at most 1000 × 1000; this leaves room for other clients' pictures of that kind.
 */
export const MAX_PICTURE_PIXELS = 2048 * 2048;
/** Encoders write about ten scans; each more makes the decoder pass over the whole picture again. */
export const MAX_JPEG_SCANS = 64;
/** A decode's own limit; a 2048² WebP takes about 1.3 s here, more on a loaded machine. */
const DECODE_SECONDS = 3;
/**
 * Longest wait for the decode slot. With the decode after it, it stays within the connections'
 * 10 s idle limit, so a picture that waited is answered before its client is told it took too
 * long; past it the request is answered busy, and nothing is written.
 */
export const DECODE_WAIT_MS = 5000;
/**
 * Decodes run one at a time: each holds a thread of the pool that file reads and password
 * hashes share (two of its four go to hashes).
 */
const decodeSlots = new Slots(1);
// Every upload is read once: libvips' cache of results would only hold memory.
sharp.cache(false);

/** Why a picture is refused, with the answer's status. */
export class PictureRefused extends Error {
  constructor(
    readonly status: 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

const notAPicture = () => new PictureRefused(415, 'not a PNG, JPEG or WebP picture');

const isRestartOrStuffing = (byte: number) => byte === 0 || (byte >= 0xd0 && byte <= 0xd7);

/**
 * Counts a JPEG's scans by walking its segments, without decoding, stopping once past `most`.
 * Null when the walk meets a byte it cannot follow: the decoder skips stray bytes and would go on
 * reading scans this count never saw, so such a file is refused rather than handed to it.
 */
export function jpegScans(bytes: Buffer, most = MAX_JPEG_SCANS): number | null {
  let scans = 0;
  let at = 2;
  while (scans <= most) {
    if (at + 2 > bytes.length || bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) at += 1;
    else if (marker === 0xd9) break;
    else if (marker === 0x01 || isRestartOrStuffing(marker)) at += 2;
    else {
      if (at + 4 > bytes.length) return null;
      const length = bytes.readUInt16BE(at + 2);
      if (length < 2) return null;
      at += 2 + length;
      if (marker !== 0xda) continue;
      scans++;
      // The scan's coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while ((at = bytes.indexOf(0xff, at)) !== -1 && isRestartOrStuffing(bytes[at + 1] ?? 0)) at++;
      if (at === -1) return null;
    }
  }
  return scans;
}

const ENCODE = {
  png: (image: Sharp) => image.png(),
  jpg: (image: Sharp) => image.jpeg({ quality: 90 }),
  webp: (image: Sharp) => image.webp({ quality: 90 }),
} as const;

/**
 * The picture as this server keeps it: decoded whole, within a size and a time, and written
 * again in its own format. What is not picture (bytes after its end, EXIF and other texts) is
 * not kept; the orientation a camera noted is applied first. A file that only starts like a
 * picture (a PNG signature before a page of HTML) is refused.
 */
export async function readPicture(
  bytes: Buffer,
  wanted: () => boolean = () => true,
): Promise<Buffer> {
  const kind = pictureKind(bytes);
  if (!kind) throw notAPicture();
  if (kind === 'jpg') {
    const scans = jpegScans(bytes);
    if (scans === null) throw new PictureRefused(415, 'a JPEG whose structure cannot be followed');
    if (scans > MAX_JPEG_SCANS) throw new PictureRefused(415, 'a JPEG of too many scans');
  }
  const options = { failOn: 'error', limitInputPixels: MAX_PICTURE_PIXELS } as const;
  let header: Metadata;
  try {
    header = await sharp(bytes, { ...options, limitInputPixels: false }).metadata();
  } catch {
    throw notAPicture();
  }
  if (header.format !== DECODER_FORMAT[kind]) throw notAPicture();
  if (header.width * header.height > MAX_PICTURE_PIXELS)
    throw new PictureRefused(413, 'a picture of too many pixels');
  return decodeSlots.run(
    async () => {
      // Its client gone while it waited: no decode for an answer nobody reads.
      if (!wanted()) throw gone();
      try {
        const image = sharp(bytes, { ...options, autoOrient: true }).timeout({
          seconds: DECODE_SECONDS,
        });
        return await ENCODE[kind](image).toBuffer();
      } catch (err) {
        if (/timeout/i.test((err as Error).message))
          throw new PictureRefused(413, 'a picture that takes too long to read');
        throw notAPicture();
      }
    },
    { maxWait: DECODE_WAIT_MS },
  );
}

/** True when the bytes are a picture this server keeps. */
export const decodesAsPicture = (bytes: Buffer) =>
  readPicture(bytes).then(
    () => true,
    () => false,
  );

/** Written first under this ending, renamed once whole: a name of the store never holds a part. */
const PARTIAL = '.partial';

const NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** True for the names this store gives its files. */
export const isPictureName = (name: string) => NAME.test(name);

export class PictureStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
  }

  /** Writes a checked picture under a fresh name of its own and gives that name back. */
  save(bytes: Buffer): string {
    const { name, partial } = this.freshName(bytes);
    const fd = openSync(partial, 'wx', 0o600);
    try {
      writeSync(fd, bytes);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(partial, join(this.dir, name));
    return name;
  }

  /**
   * The same as `save`, with the write and its flush to disk off the event loop, so that other
   * requests are served while the disk works.
   */
  async saveAsync(bytes: Buffer): Promise<string> {
    const { name, partial } = this.freshName(bytes);
    const file = await open(partial, 'wx', 0o600);
    try {
      await file.writeFile(bytes);
      await file.sync();
    } catch (err) {
      await file.close();
      await rm(partial, { force: true });
      throw err;
    }
    await file.close();
    await rename(partial, join(this.dir, name));
    return name;
  }

  private freshName(bytes: Buffer) {
    const kind = pictureKind(bytes);
    if (!kind) throw new Error('not a picture');
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    return { name, partial: join(this.dir, name + PARTIAL) };
  }

  /**
   * Removes what a stop in the middle of a write can leave: parts of files, and pictures saved
   * for a record that was never written. Run at start, before any request.
   */
  sweep(db: Db): void {
    for (const file of readdirSync(this.dir)) {
      if (file.endsWith(PARTIAL)) rmSync(join(this.dir, file), { force: true });
      else if (NAME.test(file) && pictureUnused(db, file)) this.remove(file);
    }
  }

  remove(name: string | null | undefined): void {
    if (name && NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** Removes the files that no record names any more (several records may share a seeded picture). */
  removeUnused(db: Db, names: (string | null | undefined)[]): void {
    for (const name of new Set(names)) if (name && pictureUnused(db, name)) this.remove(name);
  }
}

export const pictureUrl = (base: string, name: string | null) =>
  name ? `${base}${UPLOADS_PREFIX}${name}` : '';
