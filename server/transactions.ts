import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { writeTransaction } from './db';
import { gone, requestGone } from './errors';

export interface Written<T> {
  result: T;
  /** Picture files the write stopped naming. */
  replaced?: (string | null | undefined)[];
}

/**
 * Writes the new pictures, then runs `write` in one transaction with their file names (null for
 * none). A failed write removes the new files again; after a commit the replaced files go, once
 * no record names them. Nothing is written for a request whose answer can no longer be heard:
 * what it was told (a time-out, or nothing) must stay true.
 */
export function saveThenCommit<K extends string, T>(
  ctx: Ctx,
  request: FastifyRequest,
  uploads: Record<K, Buffer | null>,
  write: (names: Record<K, string | null>) => Written<T>,
): T {
  const names = {} as Record<K, string | null>;
  let written: Written<T>;
  if (requestGone(request)) throw gone();
  try {
    for (const key of Object.keys(uploads) as K[]) {
      const bytes = uploads[key];
      names[key] = bytes ? ctx.pictures.save(bytes) : null;
    }
    // Checked again in the transaction: the answer follows it without a turn of the event loop
    // between, so a time-out cannot come after this check and before the answer.
    written = writeTransaction(ctx.db, () => {
      if (requestGone(request)) throw gone();
      return write(names);
    });
  } catch (err) {
    for (const name of Object.values<string | null>(names)) ctx.pictures.remove(name);
    throw err;
  }
  ctx.pictures.removeUnused(ctx.db, written.replaced ?? []);
  return written.result;
}
