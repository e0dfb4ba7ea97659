/*
 * Serves the categories over HTTP: listing them, showing one with its followers and coupons, and
 * creating, changing and deleting them. The statements are prepared once, at registration, and
 * shared by the handlers. Both reads hand ctx.answers a description of what to send, while the
 * writes do their SQL inside the callback of saveThenCommit. That callback gets the names of the
 * pictures sent along and returns the names its change has replaced.
 */
import type { FastifyInstance } from 'fastify';

import { recordList, recordWithLists, successWith } from '../answers';
import { publicBase, type Ctx } from '../context';
import { HttpError, notFound } from '../errors';
import { idParams, newId } from '../ids';
import { filledText, picturePart, readMultipart } from '../multipart';
import { couponList, tableList } from '../lists';
import { categoryRecord, followerRecord, type CategoryRow } from '../records';
import { saveThenCommit } from '../transactions';

type IdRequest = { Params: { id: string } };
type Seguidor = { id: string; nombre: string; foto: string | null };

// Accounts in the order of the names' index, each looked up among the followers: rows come one
// by one from the first, where a sort of the followers would read them all before the first.
export const SEGUIDORES = `SELECT c.id, c.nombre, c.foto FROM cuentas c INDEXED BY cuentas_nombre
  CROSS JOIN seguidores s ON s.id_categoria = @id AND s.id_cuenta = c.id
  ORDER BY c.nombre COLLATE NOCASE`;

export function categoryRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const byId = db.prepare<[string], CategoryRow>('SELECT * FROM categorias WHERE id = ?');
  // The delete handler only asks whether a coupon exists, so LIMIT 1 stops at the first one
  // instead of counting them.
  const hasCoupons = db.prepare<[string], { n: number }>(
    'SELECT 1 AS n FROM cupones WHERE id_categoria = ? LIMIT 1',
  );
  const insert = db.prepare(
    'INSERT INTO categorias (id, descripcion, imagen) VALUES (@id, @descripcion, @imagen)',
  );
  const update = db.prepare(
    'UPDATE categorias SET descripcion = @descripcion, imagen = coalesce(@imagen, imagen) WHERE id = @id',
  );
  const remove = db.prepare('DELETE FROM categorias WHERE id = ?');

  app.get('/category', async (request, reply) => {
    const base = publicBase(ctx, request);
    return ctx.answers.send(
      request,
      reply,
      tableList<CategoryRow>('categorias', `category ${base}`, (row) => categoryRecord(row, base)),
    );
  });

  app.get<IdRequest>(
    '/category/:id/cupon',
    { schema: { params: idParams } },
    async (request, reply) => {
      const base = publicBase(ctx, request);
      const { id } = request.params;
      // The records are built with base, so the key carries it next to the id. The tables include
      // cuentas because the followers' names and photos are read from there, not from seguidores.
      return ctx.answers.send(request, reply, {
        key: `category ${id} ${base}`,
        tables: ['categorias', 'cupones', 'seguidores', 'cuentas'],
        write: function* (rows) {
          const row = rows.get<CategoryRow>('SELECT * FROM categorias WHERE id = @id', { id });
          // Thrown before the first yield, so an unknown id fails before any piece of the answer
          // has been produced.
          if (!row) throw notFound('Category');
          // SEGUIDORES names its index with INDEXED BY, so SQLite refuses the query if
          // cuentas_nombre is dropped or renamed.
          yield* successWith(
            recordWithLists(categoryRecord(row, base), {
              seguidores: recordList(rows.each<Seguidor>(SEGUIDORES, { id }), (s) =>
                followerRecord(s, base),
              ),
              cupons: couponList(rows, base, { column: 'id_categoria', id }),
            }),
          );
        },
      });
    },
  );

  app.post('/category', async (request) => {
    const body = await readMultipart(request, ['imagen']);
    const descripcion = filledText(body, 'descripcion', 200);
    const id = newId();
    saveThenCommit(ctx, request, { imagen: picturePart(body, 'imagen') }, (names) => {
      insert.run({ id, descripcion, ...names });
      return { result: undefined };
    });
    // The row is sure to be there: it was just inserted under this id, and nothing is awaited
    // between the insert and this read.
    return { success: true, data: categoryRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  app.put<IdRequest>('/category/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const body = await readMultipart(request, ['imagen']);
    const descripcion = filledText(body, 'descripcion', 200);
    saveThenCommit(ctx, request, { imagen: picturePart(body, 'imagen') }, (names) => {
      // Read inside the callback, before the update, because afterwards the old picture name can
      // no longer be found.
      const before = byId.get(id);
      if (!before) throw notFound('Category');
      update.run({ id, descripcion, ...names });
      // With a new picture the old name is handed back as replaced; without one the && yields the
      // empty value of names.imagen, and the picture still in use is not listed.
      return { result: undefined, replaced: [names.imagen && before.imagen] };
    });
    return { success: true, data: categoryRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  // Coupons of many clients may sit in a category; deleting it must not take them along unseen.
  app.delete<IdRequest>('/category/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    saveThenCommit(ctx, request, {}, () => {
      const before = byId.get(id);
      if (!before) throw notFound('Category');
      // Checked in the same synchronous callback as the delete, so no other request of this
      // process can add a coupon between the two.
      if (hasCoupons.get(id)) throw new HttpError(409, 'The category still holds coupons');
      remove.run(id);
      return { result: undefined, replaced: [before.imagen] };
    });
    return { success: true };
  });
}
