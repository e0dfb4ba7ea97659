import type { Ctx } from './context';
import { writeTransaction } from './db';

export interface Written<T> {
  result: T;
  /** Picture files the write stopped naming. */
  replaced?: (string | null | undefined)[];
}

/**
 * Writes the new pictures, then runs `write` in one transaction with their file names (null for
 * none). A failed write removes the new files again; after a commit the replaced files go, once
 * no record names them.
 */
export function saveThenCommit<K extends string, T>(
  ctx: Ctx,
  uploads: Record<K, Buffer | null>,
  write: (names: Record<K, string | null>) => Written<T>,
): T {
  const names = {} as Record<K, string | null>;
  let written: Written<T>;
  try {
    for (const key of Object.keys(uploads) as K[]) {
      const bytes = uploads[key];
      names[key] = bytes ? ctx.pictures.save(bytes) : null;
    }
    written = writeTransaction(ctx.db, () => write(names));
  } catch (err) {
    for (const name of Object.values<string | null>(names)) ctx.pictures.remove(name);
    throw err;
  }
  ctx.pictures.removeUnused(ctx.db, written.replaced ?? []);
  return written.result;
}
