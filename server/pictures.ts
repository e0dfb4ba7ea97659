import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

const NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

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
    writeFileSync(join(this.dir, name), bytes, { flag: 'wx' });
    return name;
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
