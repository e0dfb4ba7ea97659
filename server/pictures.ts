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
import { join } from 'node:path';
import sharp from 'sharp';

import { pictureUnused, type Db } from './db';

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
/** Larger pictures are refused before they are decoded: a few bytes can claim a huge size. */
export const MAX_PICTURE_PIXELS = 40_000_000;

/**
 * True when the bytes decode whole as the picture their first bytes announce. A file that only
 * starts like a picture (a PNG signature before a page of HTML) is refused.
 */
export async function decodesAsPicture(bytes: Buffer): Promise<boolean> {
  const kind = pictureKind(bytes);
  if (!kind) return false;
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PICTURE_PIXELS });
    const { format } = await image.metadata();
    if (format !== DECODER_FORMAT[kind]) return false;
    await image.raw().toBuffer();
    return true;
  } catch {
    return false;
  }
}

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
    const kind = pictureKind(bytes);
    if (!kind) throw new Error('not a picture');
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    const partial = join(this.dir, name + PARTIAL);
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
