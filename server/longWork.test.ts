// Requests whose work grows with the data: each is done a part at a time, so that the event
// loop is never held for long and other requests are served in between.
import { get } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { openDatabase } from './db';
import { PictureStore } from './pictures';
import { addBulkCatalogue } from './seed';
import { call, callFrom, serverForTests } from './testing';

/**
 * The longest the event loop was held while `work` ran, in ms. Requests go on connections of
 * their own: a kept-alive one may have timed out while the test's seeding held this process.
 */
async function longestBlock(work: () => Promise<unknown>) {
  const loop = monitorEventLoopDelay({ resolution: 5 });
  loop.enable();
  try {
    await work();
  } finally {
    loop.disable();
  }
  return loop.max / 1e6;
}

/** Each turn of the work is a few ms; all of it in one turn would be several times this. */
const MOST_MS = 150;

describe('long work in turns', () => {
  const use = serverForTests();
  /** The answer's text, parsed by the caller outside the measured time. */
  const textOf = (path: string) =>
    new Promise<string>((done, fail) => {
      get(
        `${use.server.api}${path}`,
        { headers: { 'x-access-token': use.token }, agent: false },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => done(text));
        },
      ).on('error', fail);
    });

  test('a category followed by 100 000 accounts: its list in name order, in turns', async () => {
    const db = openDatabase(use.server.dataDir);
    const { categorias } = await addBulkCatalogue(db, new PictureStore(use.server.dataDir), {
      extraClients: 0,
      couponsPerClient: 0,
      extraCategories: 1,
      extraFollowers: 100_000,
    });
    // Names that a plain sort would order otherwise, and that tie but for their case.
    db.prepare(
      "UPDATE cuentas SET nombre = 'zeta' WHERE rowid IN (SELECT rowid FROM cuentas LIMIT 1)",
    ).run();
    db.prepare(
      "UPDATE cuentas SET nombre = 'Alfa' WHERE rowid IN (SELECT rowid FROM cuentas LIMIT 1 OFFSET 5)",
    ).run();
    db.close();
    const { id } = categorias[0];
    let text = '';
    const block = await longestBlock(async () => {
      text = await textOf(`/category/${id}/cupon`);
    });
    const seguidores: { nombre: string }[] = JSON.parse(text).data.seguidores;
    expect(seguidores).toHaveLength(100_000);
    const names = seguidores.map((s) => s.nombre.toLowerCase());
    expect(names.every((name, i) => i === 0 || names[i - 1] <= name)).toBe(true);
    expect(block).toBeLessThan(MOST_MS);
  });

  test('a client of 40 000 coupons of 2 000 characters of HTML is deleted with them, in turns', async () => {
    const db = openDatabase(use.server.dataDir);
    const { clientes } = await addBulkCatalogue(db, new PictureStore(use.server.dataDir), {
      extraClients: 1,
      couponsPerClient: 40_000,
      extraCategories: 0,
      extraFollowers: 0,
    });
    db.prepare("UPDATE cupones SET html = replace(hex(zeroblob(1000)), '0', 'h')").run();
    db.close();
    const { id } = clientes[0];
    let answer: Awaited<ReturnType<typeof callFrom>> | undefined;
    const block = await longestBlock(async () => {
      answer = await callFrom(use.server, '127.0.0.1', 'DELETE', `/client/${id}`, {
        token: use.token,
      });
    });
    expect(answer!.body).toEqual({ success: true });
    const left = use.server.db
      .prepare('SELECT count(*) AS n FROM cupones WHERE id_cliente = ?')
      .get(id) as { n: number };
    expect(left.n).toBe(0);
    expect(
      (await call(use.server, 'GET', `/client/${id}/cupon`, { token: use.token })).status,
    ).toBe(404);
    expect(block).toBeLessThan(MOST_MS);
  });
});
