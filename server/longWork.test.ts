// Requests whose work grows with the data: each is done a part at a time, so that the event
// loop is given back in between and other requests are served meanwhile.
import { get } from 'node:http';

import { openDatabase } from './db';
import { PictureStore } from './pictures';
import { SEGUIDORES } from './repositories/categories';
import { addBulkCatalogue } from './seed';
import { call, serverForTests } from './testing';

describe('long work in turns', () => {
  const use = serverForTests();
  /** An answer's text on a connection of its own (a kept-alive one may have timed out meanwhile). */
  const textOf = (path: string, method = 'GET') =>
    new Promise<{ status: number; text: string }>((done, fail) => {
      get(
        `${use.server.api}${path}`,
        { method, headers: { 'x-access-token': use.token }, agent: false },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => done({ status: res.statusCode ?? 0, text }));
        },
      ).on('error', fail);
    });

  test('a category of 100 000 followers: read as they come, in the order of their names', async () => {
    const db = openDatabase(use.server.dataDir);
    const { categorias } = await addBulkCatalogue(db, new PictureStore(use.server.dataDir), {
      extraClients: 0,
      couponsPerClient: 0,
      extraCategories: 1,
      extraFollowers: 100_000,
    });
    // Names that tie but for their case, and one that a plain sort would put first.
    db.prepare(
      "UPDATE cuentas SET nombre = 'zeta' WHERE rowid IN (SELECT rowid FROM cuentas LIMIT 1)",
    ).run();
    db.prepare(
      "UPDATE cuentas SET nombre = 'Alfa' WHERE rowid IN (SELECT rowid FROM cuentas LIMIT 1 OFFSET 5)",
    ).run();
    // A sort of every follower before the first row holds the loop for all of them at once.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${SEGUIDORES}`).all({ id: categorias[0].id }) as {
      detail: string;
    }[];
    db.close();
    expect(plan.map((step) => step.detail).join('\n')).not.toMatch(/TEMP B-TREE/);

    const { text } = await textOf(`/category/${categorias[0].id}/cupon`);
    const seguidores: { nombre: string }[] = JSON.parse(text).data.seguidores;
    expect(seguidores).toHaveLength(100_000);
    const names = seguidores.map((s) => s.nombre.toLowerCase());
    expect(names.every((name, i) => i === 0 || names[i - 1] <= name)).toBe(true);
  });

  test('a client of 40 000 coupons is deleted with them in batches: a read meanwhile sees part gone', async () => {
    const db = openDatabase(use.server.dataDir);
    const { clientes } = await addBulkCatalogue(db, new PictureStore(use.server.dataDir), {
      extraClients: 1,
      couponsPerClient: 40_000,
      extraCategories: 0,
      extraFollowers: 0,
    });
    db.close();
    const { id } = clientes[0];
    const deleted = textOf(`/client/${id}`, 'DELETE');
    // Sent once the delete is under way, and answered between two of its batches.
    await new Promise((r) => setTimeout(r, 50));
    const during = await textOf(`/client/${id}/cupon`);
    expect(JSON.parse((await deleted).text)).toEqual({ success: true });
    expect(during.status).toBe(200);
    const left = JSON.parse(during.text).data.cupons.length;
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThan(40_000);

    const after = use.server.db
      .prepare('SELECT count(*) AS n FROM cupones WHERE id_cliente = ?')
      .get(id) as { n: number };
    expect(after.n).toBe(0);
    expect(
      (await call(use.server, 'GET', `/client/${id}/cupon`, { token: use.token })).status,
    ).toBe(404);
  });
});
