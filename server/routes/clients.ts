/*
 * Serves the clients over HTTP: listing them, showing one with its coupons, and creating, changing
 * and deleting them. Creating and changing read the same form through readClient, then write
 * within saveThenCommit and answer with the row read back. Deleting is the long path: it empties
 * the client of coupons over several transactions and removes the client itself in a last one.
 * Since other requests run in between, that last step looks the client up again.
 */
import type { FastifyInstance } from 'fastify';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { recordWithLists, successWith } from '../answers';
import { publicBase, type Ctx } from '../context';
import { notFound } from '../errors';
import { idParams, newId } from '../ids';
import {
  filledText,
  optionalText,
  picturePart,
  readMultipart,
  type MultipartBody,
} from '../multipart';
import { couponList, tableList } from '../lists';
import { clientRecord, type ClientRow } from '../records';
import { saveThenCommit } from '../transactions';

type IdRequest = { Params: { id: string } };

/** Coupons deleted in one transaction when their client goes. */
const DELETE_BATCH = 200;

/**
 * Shared by POST and PUT, so both hold to the same limits. It runs before saveThenCommit, so a bad
 * text part is refused before that is called. The object's keys must match the named parameters of
 * insert and update.
 */
const readClient = (body: MultipartBody) => ({
  titulo: filledText(body, 'titulo', 200),
  descripcion: optionalText(body, 'descripcion', 5000),
  telefono: optionalText(body, 'telefono', 60),
  direccion: optionalText(body, 'direccion', 500),
});

export function clientRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const byId = db.prepare<[string], ClientRow>('SELECT * FROM clientes WHERE id = ?');
  // Only the picture names are read: a coupon's HTML may be 100 KB, and thousands of them
  // would hold the event loop and the memory for nothing.
  const deleteCoupons = db
    .prepare<[string, number], string | null>(
      `DELETE FROM cupones WHERE seq IN
         (SELECT seq FROM cupones WHERE id_cliente = ? LIMIT ?) RETURNING imagen`,
    )
    .pluck();
  const insert = db.prepare(
    `INSERT INTO clientes (id, titulo, descripcion, telefono, direccion, imagen)
     VALUES (@id, @titulo, @descripcion, @telefono, @direccion, @imagen)`,
  );
  const update = db.prepare(
    `UPDATE clientes SET titulo = @titulo, descripcion = @descripcion, telefono = @telefono,
       direccion = @direccion, imagen = coalesce(@imagen, imagen)
     WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM clientes WHERE id = ?');

  app.get('/client', async (request, reply) => {
    const base = publicBase(ctx, request);
    return ctx.answers.send(
      request,
      reply,
      tableList<ClientRow>('clientes', `client ${base}`, (row) => clientRecord(row, base)),
    );
  });

  app.get<IdRequest>(
    '/client/:id/cupon',
    { schema: { params: idParams } },
    async (request, reply) => {
      const base = publicBase(ctx, request);
      const { id } = request.params;
      // Followers are not part of this answer, so clientes and cupones are the only tables it
      // depends on.
      return ctx.answers.send(request, reply, {
        key: `client ${id} ${base}`,
        tables: ['clientes', 'cupones'],
        write: function* (rows) {
          const row = rows.get<ClientRow>('SELECT * FROM clientes WHERE id = @id', { id });
          // The lookup comes before the first yield, so an unknown client fails before any output
          // is produced.
          if (!row) throw notFound('Client');
          yield* successWith(
            recordWithLists(clientRecord(row, base), {
              cupons: couponList(rows, base, { column: 'id_cliente', id }),
            }),
          );
        },
      });
    },
  );

  app.post('/client', async (request) => {
    const body = await readMultipart(request, ['imagen']);
    const cliente = readClient(body);
    const id = newId();
    saveThenCommit(ctx, request, { imagen: picturePart(body, 'imagen') }, (names) => {
      // id is spread in last, so neither the form's fields nor the picture names can override it.
      insert.run({ ...cliente, ...names, id });
      return { result: undefined };
    });
    return { success: true, data: clientRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  app.put<IdRequest>('/client/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const body = await readMultipart(request, ['imagen']);
    const cliente = readClient(body);
    saveThenCommit(ctx, request, { imagen: picturePart(body, 'imagen') }, (names) => {
      const before = byId.get(id);
      if (!before) throw notFound('Client');
      update.run({ ...cliente, ...names, id });
      // Names the old picture only when a new one came with the form; otherwise the row still uses
      // it.
      return { result: undefined, replaced: [names.imagen && before.imagen] };
    });
    return { success: true, data: clientRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  // A client's coupons are its own offers: they go with it, pictures included. They go a batch
  // per transaction, other requests served between two; a delete cut short leaves the client
  // with fewer coupons, and deleting it again finishes the work.
  app.delete<IdRequest>('/client/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    // Refuses an unknown id before the loop starts; without this, such a request would run an
    // empty batch first.
    if (!byId.get(id)) throw notFound('Client');
    // Starting at DELETE_BATCH forces a first pass, and a batch that is not full ends the loop.
    // With 450 coupons the passes delete 200, 200 and 50; with 400 they delete 200, 200 and 0. The
    // await runs after each pass, outside the transaction, and lets waiting requests in.
    for (let deleted = DELETE_BATCH; deleted === DELETE_BATCH; await nextTurn()) {
      deleted = saveThenCommit(ctx, request, {}, () => {
        // RETURNING with pluck gives one entry per deleted row, null where a coupon had no
        // picture, so the length counts the coupons and not just the pictures.
        const pictures = deleteCoupons.all(id, DELETE_BATCH);
        return { result: pictures.length, replaced: pictures };
      });
    }
    saveThenCommit(ctx, request, {}, () => {
      // The awaits above let another request delete the same client meanwhile, so the lookup made
      // before the loop no longer counts. This one also gives the current picture name.
      const before = byId.get(id);
      if (!before) throw notFound('Client');
      remove.run(id);
      return { result: undefined, replaced: [before.imagen] };
    });
    return { success: true };
  });
}
