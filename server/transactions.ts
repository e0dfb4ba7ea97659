import type { FastifyRequest } from 'fastify';

import { publicBase, type Ctx } from './context';
import { writeTransaction } from './db';
import { gone, notFound, requestGone } from './errors';
import { newId } from './ids';
import type { PicturedTable } from './repositories/pictured';

export interface Written<T> {
  result: T;
  /** Picture files the write stopped naming. */
  replaced?: (string | null | undefined)[];
}

/**
 * Writes the new pictures, then runs `write` in one transaction with their file names (null for
 * none). A failed write removes the new files again; after a commit the replaced files go, once
 * no record names them. Nothing is written for a request whose answer can no longer be heard:
 * what it was told (a time-out, or nothing) must stay true. The files are written and flushed
 * off the event loop; a stop before the commit leaves files no record names, which the store's
 * sweep at start removes.
 */
export async function saveThenCommit<K extends string, T>(
  ctx: Ctx,
  request: FastifyRequest,
  uploads: Record<K, Buffer | null>,
  write: (names: Record<K, string | null>) => Written<T>,
): Promise<T> {
  if (requestGone(request)) throw gone();
  const keys = Object.keys(uploads) as K[];
  const saved = await Promise.allSettled(
    keys.map((key) => {
      const bytes = uploads[key];
      return bytes ? ctx.pictures.saveAsync(bytes) : null;
    }),
  );
  const names = {} as Record<K, string | null>;
  keys.forEach((key, i) => {
    const outcome = saved[i];
    names[key] = outcome.status === 'fulfilled' ? outcome.value : null;
  });
  let written: Written<T>;
  try {
    const failed = saved.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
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

/**
 * Adds a record (no `id`) or edits one, with its picture if one was sent, in one transaction
 * after `check`; answers with the record as it was written. An edit's replaced picture goes.
 */
export async function saveRecord<Row extends { imagen: string | null }, Fields>(
  ctx: Ctx,
  request: FastifyRequest,
  table: PicturedTable<Row, Fields>,
  save: { id?: string; fields: Fields; imagen: Buffer | null; check?: () => void },
  record: (row: Row, base: string) => unknown,
) {
  const { fields, check } = save;
  const id = save.id ?? newId();
  await saveThenCommit(ctx, request, { imagen: save.imagen }, (names) => {
    if (save.id === undefined) {
      check?.();
      table.insert({ ...fields, ...names, id });
      return { result: undefined };
    }
    const before = table.byId(id);
    if (!before) throw notFound(table.name);
    check?.();
    table.update({ ...fields, ...names, id });
    return { result: undefined, replaced: [names.imagen && before.imagen] };
  });
  return { success: true, data: record(table.byId(id)!, publicBase(ctx, request)) };
}

/** Deletes a record, after `check`, and then its picture. */
export async function deleteRecord<Row extends { imagen: string | null }>(
  ctx: Ctx,
  request: FastifyRequest,
  table: PicturedTable<Row, unknown>,
  id: string,
  check?: () => void,
) {
  await saveThenCommit(ctx, request, {}, () => {
    const before = table.byId(id);
    if (!before) throw notFound(table.name);
    check?.();
    table.remove(id);
    return { result: undefined, replaced: [before.imagen] };
  });
  return { success: true };
}
