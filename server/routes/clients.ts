import type { FastifyInstance } from 'fastify';

import { recordWithList, successWith } from '../answers';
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
import { clientRecord, type ClientRow, type CouponRow } from '../records';
import { saveThenCommit } from '../transactions';

type IdRequest = { Params: { id: string } };

const readClient = (body: MultipartBody) => ({
  titulo: filledText(body, 'titulo', 200),
  descripcion: optionalText(body, 'descripcion', 5000),
  telefono: optionalText(body, 'telefono', 60),
  direccion: optionalText(body, 'direccion', 500),
});

export function clientRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const byId = db.prepare<[string], ClientRow>('SELECT * FROM clientes WHERE id = ?');
  const cupones = db.prepare<[string], CouponRow>(
    'SELECT * FROM cupones WHERE id_cliente = ? ORDER BY seq DESC',
  );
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
      return ctx.answers.send(request, reply, {
        key: `client ${id} ${base}`,
        tables: ['clientes', 'cupones'],
        write: function* (rows) {
          const row = rows.get<ClientRow>('SELECT * FROM clientes WHERE id = @id', { id });
          if (!row) throw notFound('Client');
          yield* successWith(
            recordWithList(
              clientRecord(row, base),
              'cupons',
              couponList(rows, base, { column: 'id_cliente', id }),
            ),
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
      return { result: undefined, replaced: [names.imagen && before.imagen] };
    });
    return { success: true, data: clientRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  // A client's coupons are its own offers: they go with it, pictures included.
  app.delete<IdRequest>('/client/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    saveThenCommit(ctx, request, {}, () => {
      const before = byId.get(id);
      if (!before) throw notFound('Client');
      const pictures = cupones.all(id).map((c) => c.imagen);
      remove.run(id);
      return { result: undefined, replaced: [before.imagen, ...pictures] };
    });
    return { success: true };
  });
}
