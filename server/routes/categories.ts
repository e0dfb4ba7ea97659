/*
 * Registers the HTTP routes that list categories, show one with its coupons and followers, and
 * create, change or delete one. The two reads hand `ctx.answers.send` a description of the answer:
 * a key, the tables it draws on and how to build its records. The writes take a multipart body and
 * go through `saveRecord`, or through `deleteRecord` with a check of its own. The public base of
 * the request goes into both the records and the key, so answers built for different bases have
 * different keys.
 */
import type { FastifyInstance } from 'fastify';

import { recordList } from '../answers';
import { publicBase, type Ctx } from '../context';
import { HttpError } from '../errors';
import { idParams } from '../ids';
import { filledText, picturePart, readMultipart } from '../multipart';
import { recordWithCoupons, tableList } from '../lists';
import { categoryRecord, followerRecord, type CategoryRow } from '../records';
import { CategoriesRepository } from '../repositories/categories';
import { deleteRecord, saveRecord } from '../transactions';

type IdRequest = { Params: { id: string } };

export function categoryRoutes(app: FastifyInstance, ctx: Ctx) {
  const { categories } = ctx.tables;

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
      return ctx.answers.send(
        request,
        reply,
        recordWithCoupons({
          key: `category ${id} ${base}`,
          tables: ['categorias', 'cupones', 'seguidores', 'cuentas'],
          name: categories.name,
          // Category and followers are both read through the `rows` handed in, not through
          // `ctx.tables`.
          row: (rows) => CategoriesRepository.in(rows, id),
          record: (row) => categoryRecord(row, base),
          lists: (rows) => ({
            seguidores: recordList(CategoriesRepository.followersIn(rows, id), (s) =>
              followerRecord(s, base),
            ),
          }),
          base,
          coupons: { column: 'id_categoria', id },
        }),
      );
    },
  );

  app.post('/category', async (request) => {
    const body = await readMultipart(request, ['imagen']);
    const descripcion = filledText(body, 'descripcion', 200);
    return saveRecord(
      ctx,
      request,
      categories,
      { fields: { descripcion }, imagen: picturePart(body, 'imagen') },
      categoryRecord,
    );
  });

  app.put<IdRequest>('/category/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const body = await readMultipart(request, ['imagen']);
    const descripcion = filledText(body, 'descripcion', 200);
    // The `id` is what sets this call apart from the one in POST; a PUT without a picture part is
    // not refused here.
    return saveRecord(
      ctx,
      request,
      categories,
      { id, fields: { descripcion }, imagen: picturePart(body, 'imagen') },
      categoryRecord,
    );
  });

  // Coupons of many clients may sit in a category; deleting it must not take them along unseen.
  app.delete<IdRequest>('/category/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    // The check is handed over as a callback instead of being run first, so `deleteRecord` decides
    // when it runs; its throw answers 409.
    return deleteRecord(ctx, request, categories, id, () => {
      if (categories.hasCoupons(id)) throw new HttpError(409, 'The category still holds coupons');
    });
  });
}
