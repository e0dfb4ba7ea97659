/*
 * Serves the categories: their list, one category with its followers and coupons, and creating,
 * changing and deleting them. Reads hand `ctx.answers.send` a key and a function that builds the
 * answer from the database. Writes check the form first, then run their statements inside
 * `saveThenCommit`, which passes the callback the picture names to store.
 */
import type { FastifyInstance } from 'fastify';

import { publicBase, type Ctx } from '../context';
import { HttpError, notFound } from '../errors';
import { idParams, newId } from '../ids';
import { filledText, picturePart, readMultipart } from '../multipart';
import {
  categoriaRecord,
  cuponRecord,
  seguidorRecord,
  type CategoriaRow,
  type CuponRow,
} from '../records';
import { saveThenCommit } from '../transactions';

type IdRequest = { Params: { id: string } };

export function categoriaRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const all = db.prepare<[], CategoriaRow>('SELECT * FROM categorias ORDER BY seq');
  const byId = db.prepare<[string], CategoriaRow>('SELECT * FROM categorias WHERE id = ?');
  const cupones = db.prepare<[string], CuponRow>(
    'SELECT * FROM cupones WHERE id_categoria = ? ORDER BY seq DESC',
  );
  // Asks only whether a coupon exists: `n` is 1, not a count, and the search stops at the first
  // match.
  const hasCupones = db.prepare<[string], { n: number }>(
    'SELECT 1 AS n FROM cupones WHERE id_categoria = ? LIMIT 1',
  );
  // NOCASE folds ASCII letters only, so "ana" sorts before "Bea" but "Álvaro" comes after "Zoe".
  const seguidores = db.prepare<[string], { id: string; nombre: string; foto: string | null }>(
    `SELECT c.id, c.nombre, c.foto FROM seguidores s JOIN cuentas c ON c.id = s.id_cuenta
     WHERE s.id_categoria = ? ORDER BY c.nombre COLLATE NOCASE`,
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
    // The base is part of the key because the picture URLs in the answer are built from it.
    return ctx.answers.send(request, reply, `category ${base}`, () => ({
      success: true,
      data: all.all().map((row) => categoriaRecord(row, base)),
    }));
  });

  app.get<IdRequest>(
    '/category/:id/cupon',
    { schema: { params: idParams } },
    async (request, reply) => {
      const base = publicBase(ctx, request);
      return ctx.answers.send(request, reply, `category ${request.params.id} ${base}`, () => {
        const row = byId.get(request.params.id);
        if (!row) throw notFound('Category');
        return {
          success: true,
          data: {
            ...categoriaRecord(row, base),
            seguidores: seguidores.all(row.id).map((s) => seguidorRecord(s, base)),
            cupons: cupones.all(row.id).map((c) => cuponRecord(c, base)),
          },
        };
      });
    },
  );

  app.post('/category', async (request) => {
    const body = await readMultipart(request, ['imagen']);
    const descripcion = filledText(body, 'descripcion', 200);
    const id = newId();
    saveThenCommit(ctx, { imagen: picturePart(body, 'imagen') }, (names) => {
      insert.run({ id, descripcion, ...names });
      return { result: undefined };
    });
    // Read back after the write, so the answer shows the row as stored.
    return { success: true, data: categoriaRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  app.put<IdRequest>('/category/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    const body = await readMultipart(request, ['imagen']);
    const descripcion = filledText(body, 'descripcion', 200);
    // The old row is read before the update, while its picture name is still there. With a.webp
    // stored and b.webp sent, `replaced` lists a.webp; with no new picture it lists no name, since
    // the old one stays in use.
    saveThenCommit(ctx, { imagen: picturePart(body, 'imagen') }, (names) => {
      const before = byId.get(id);
      if (!before) throw notFound('Category');
      update.run({ id, descripcion, ...names });
      return { result: undefined, replaced: [names.imagen && before.imagen] };
    });
    return { success: true, data: categoriaRecord(byId.get(id)!, publicBase(ctx, request)) };
  });

  // Coupons of many clients may sit in a category; deleting it must not take them along unseen.
  app.delete<IdRequest>('/category/:id', { schema: { params: idParams } }, async (request) => {
    const { id } = request.params;
    // The coupon check and the delete share one callback without an await, so no other request
    // handled by this process can add a coupon between them. Throwing 404 or 409 comes before the
    // delete, leaving the row untouched.
    saveThenCommit(ctx, {}, () => {
      const before = byId.get(id);
      if (!before) throw notFound('Category');
      if (hasCupones.get(id)) throw new HttpError(409, 'The category still holds coupons');
      remove.run(id);
      return { result: undefined, replaced: [before.imagen] };
    });
    return { success: true };
  });
}
