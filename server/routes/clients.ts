/*
 * Registers the HTTP routes that list clients, show one with its coupons, and create, change or
 * delete one. Reads describe their answer to `ctx.answers.send` under a key that includes the
 * request's public base; creating and changing share `readClient` and `saveRecord`. Deleting works
 * differently from the category route: the coupons are removed first, in batches, and the client's
 * own row goes last.
 */
import type { FastifyInstance } from 'fastify';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { publicBase, type Ctx } from '../context';
import { notFound } from '../errors';
import { idParams } from '../ids';
import {
  filledText,
  optionalText,
  picturePart,
  readMultipart,
  type MultipartBody,
} from '../multipart';
import { recordWithCoupons, tableList } from '../lists';
import { clientRecord, type ClientRow } from '../records';
import { ClientsRepository } from '../repositories/clients';
import { deleteRecord, saveRecord, saveThenCommit } from '../transactions';

type IdRequest = { Params: { id: string } };

/** Coupons deleted in one transaction when their client goes. */
const DELETE_BATCH = 200;

/**
 * POST and PUT share these limits. The result has all four fields each time, so a PUT hands over
 * the whole record and not just the parts that came.
 */
const readClient = (body: MultipartBody) => ({
  titulo: filledText(body, 'titulo', 200),
  descripcion: optionalText(body, 'descripcion', 5000),
  telefono: optionalText(body, 'telefono', 60),
  direccion: optionalText(body, 'direccion', 500),
});

export function clientRoutes(app: FastifyInstance, ctx: Ctx) {
  const { clients } = ctx.tables;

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
      return ctx.answers.send(
        request,
        reply,
        recordWithCoupons({
          key: `client ${id} ${base}`,
          tables: ['clientes', 'cupones'],
          name: clients.name,
          row: (rows) => ClientsRepository.in(rows, id),
          record: (row) => clientRecord(row, base),
          base,
          coupons: { column: 'id_cliente', id },
        }),
      );
    },
  );

  app.post('/client', async (request) => {
    const body = await readMultipart(request, ['imagen']);
    const fields = readClient(body);
    return saveRecord(
      ctx,
      request,
      clients,
      { fields, imagen: picturePart(body, 'imagen') },
      clientRecord,
    );
  });

  app.put<IdRequest>('/client/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const body = await readMultipart(request, ['imagen']);
    const fields = readClient(body);
    return saveRecord(
      ctx,
      request,
      clients,
      { id, fields, imagen: picturePart(body, 'imagen') },
      clientRecord,
    );
  });

  // A client's coupons are its own offers: they go with it, pictures included. They go a batch
  // per transaction, other requests served between two; a delete cut short leaves the client
  // with fewer coupons, and deleting it again finishes the work.
  app.delete<IdRequest>('/client/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    // An unknown id is answered before any batch transaction is opened.
    if (!clients.byId(id)) throw notFound(clients.name);
    // `deleted` starts at the batch size only to enter the loop; a short batch ends it. With 450
    // coupons the batches are 200, 200 and 50; with exactly 400 a third one finds 0. This needs
    // `deleteCoupons` to return one entry per deleted coupon, with or without a picture, or the
    // loop would stop early.
    for (let deleted = DELETE_BATCH; deleted === DELETE_BATCH; await nextTurn()) {
      deleted = await saveThenCommit(ctx, request, {}, () => {
        const pictures = clients.deleteCoupons(id, DELETE_BATCH);
        return { result: pictures.length, replaced: pictures };
      });
    }
    // The client's row must go last: were it gone first, repeating an interrupted delete would
    // stop at the not-found check above and the remaining coupons would stay.
    return deleteRecord(ctx, request, clients, id);
  });
}
