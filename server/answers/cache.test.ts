/*
 * Exercises the cache of written list answers at two levels. Some blocks drive AnswerCache
 * directly on a SQLite database and count how often an answer has to be written; the others go
 * through a test server and compare what arrives over HTTP with the same list built by
 * JSON.stringify. The usual path is to read a list, commit a change (often through a second
 * connection), then read again and demand the new bytes without needless writing. The later blocks
 * add compression, answers of tens of MB and a reader that hardly reads. Outside the first block,
 * the tests of a block share one server and its data, so changes made by one are still there for
 * the next.
 */
import Database from 'better-sqlite3';
import { get, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { AnswerCache, PAUSE, recordList, successWith, type ListAnswer, type Rows } from '.';
import { BLOCK_BITS, DATABASE_FILE, openDatabase } from '../db';
import { couponList } from '../lists';
import { PictureStore } from '../pictures';
import { couponRecord, type CouponRow } from '../records';
import { addBulkCoupons } from '../seed';
import { call, multipart, serverForTests, type TestServer } from '../testing';

/** The raw answer, as a client that does not decompress by itself sees it. */
const rawAnswer = (server: TestServer, token: string, path: string, acceptEncoding?: string) =>
  new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    const headers: Record<string, string> = { 'x-access-token': token };
    // The header is left out altogether when no encoding is given: node:http adds none by itself,
    // so the server sees a client that names no encoding.
    if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
    get(`${server.api}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and not as strings, because the body may be gzip.
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });

describe('the cache of written answers', () => {
  let dir: string;
  let db: Database.Database;
  let other: Database.Database;
  let cache: AnswerCache;
  let builds: number;
  // The answer under test. `builds` goes up inside `write`, so it counts the times the cache had
  // to write the list and stays put when a kept answer is served. The key can vary while the list
  // stays the same, which lets a test fill the cache with several answers.
  const answer = (key = 'list'): ListAnswer => ({
    key,
    tables: ['categorias'],
    write: (rows) => {
      builds++;
      return successWith(
        recordList(
          rows.pages<{ seq: number; descripcion: string }>(
            'SELECT seq, descripcion FROM categorias WHERE seq > @after ORDER BY seq LIMIT @limit',
            {},
            'ascending',
          ),
          (row) => row.descripcion,
        ),
      );
    },
  });
  // Awaits twice over: once for the cache to hand out the answer, then for each part as it comes.
  // The parts stay separate so that a test can look at their number and sizes.
  const partsOf = async (key?: string) => {
    const parts: Buffer[] = [];
    for await (const part of await cache.parts(answer(key))) parts.push(part);
    return parts;
  };
  // Joins the parts before decoding them, so that a character of several bytes split between two
  // parts would still be read properly.
  const read = async (key?: string) =>
    JSON.parse(Buffer.concat(await partsOf(key)).toString('utf8')).data;
  // The id is the description filled up or cut to 24 characters: 'a' becomes 'a' and 23 zeros. Two
  // descriptions that agree in their first 24 characters would get the same id, so tests that add
  // many rows put a distinct 24-character prefix in front.
  const add = (connection: Database.Database, descripcion: string) =>
    connection
      .prepare('INSERT INTO categorias (id, descripcion) VALUES (?, ?)')
      .run(descripcion.padEnd(24, '0').slice(0, 24), descripcion);

  // Each test starts with a new directory, one category 'a' and an empty cache. `other` is a
  // second connection to the same file and is opened after openDatabase has created it.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'answers-'));
    db = openDatabase(dir);
    add(db, 'a');
    other = new Database(join(dir, DATABASE_FILE));
    cache = new AnswerCache(db);
    builds = 0;
  });
  // The cache is closed before the connection it was built on, and the directory goes last, once
  // the connections to its file are closed.
  afterEach(() => {
    cache.close();
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('an answer is written once while nothing changes', async () => {
    // The awaits in the array run one after another, so the second and third reads begin when the
    // first answer is already complete.
    expect([await read(), await read(), await read()]).toEqual([['a'], ['a'], ['a']]);
    expect(builds).toBe(1);
  });

  test.each([
    { writer: 'the same connection', write: () => add(db, 'b') },
    { writer: 'another connection', write: () => add(other, 'b') },
    {
      writer: 'the same connection deleting every row',
      // This case sets its own `after`, since the default of ['a', 'b'] fits just the two that add
      // a row. It also covers a list that becomes empty.
      write: () => db.prepare('DELETE FROM categorias').run(),
      after: [],
    },
  ])('a commit by $writer is seen at once', async ({ write, after = ['a', 'b'] }) => {
    await read();
    write();
    expect(await read()).toEqual(after);
    expect(await read()).toEqual(after);
    // One build before the write and one after it. The last read must come from what the read
    // before it left behind, even if that is an empty list.
    expect(builds).toBe(2);
  });

  // The answer names `categorias` as its table, so commits to other tables must not cost it a new
  // build. The writes go through both connections, as a change from either could be mistaken for a
  // change to the list.
  test.each([
    {
      write: 'a sign-in',
      run: () =>
        other
          .prepare("INSERT INTO sesiones (token_hash, cuenta_id, expira) VALUES ('t', 'c', 1)")
          .run(),
      setUp: "INSERT INTO cuentas (id, correo, rol) VALUES ('c', 'c@x.test', 'Admin')",
    },
    {
      write: 'a notification',
      run: () =>
        db
          .prepare(
            "INSERT INTO notificaciones (id, titulo, contenido, fecha, enviada) VALUES ('n', 't', 'c', 'f', 'e')",
          )
          .run(),
    },
    {
      write: 'a new password',
      // Without the account from `setUp` this update would match no row, and the test would pass
      // without any write.
      run: () => db.prepare("UPDATE cuentas SET password_hash = 'h' WHERE id = 'c'").run(),
      setUp: "INSERT INTO cuentas (id, correo, rol) VALUES ('c', 'c@x.test', 'Admin')",
    },
  ])('$write changes no list: the kept answer stays', async ({ run, setUp }) => {
    // Runs before the first read, so that the account's own insert is not part of what is
    // measured.
    if (setUp) db.exec(setUp);
    await read();
    run();
    expect(await read()).toEqual(['a']);
    expect(builds).toBe(1);
  });

  // SQLite shows a connection its own uncommitted rows, so a list read through `db` inside this
  // transaction would hold 'ghost'. The first check wants the committed state even then; the one
  // after the rollback shows that no answer with the ghost row was kept.
  test('a write not yet committed is neither shown nor kept', async () => {
    await read();
    db.exec('BEGIN');
    add(db, 'ghost');
    expect(await read()).toEqual(['a']);
    db.exec('ROLLBACK');
    expect(await read()).toEqual(['a']);
  });

  test('keeps the eight answers used last', async () => {
    // Nine keys for eight places: writing 'key 8' pushes out 'key 0', the one unused for longest.
    // Reading 'key 8' again therefore leaves the count at 9, while 'key 0' has to be written anew
    // and makes it 10.
    for (let i = 0; i < 9; i++) await read(`key ${i}`);
    await read('key 8');
    expect(builds).toBe(9);
    await read('key 0');
    expect(builds).toBe(10);
  });

  test('a long list is written in parts, none of them the whole, that join into its JSON', async () => {
    // Each name holds 300 two-byte characters, so it takes over 600 bytes and the whole list more
    // than 1.8 MB.
    const names = Array.from({ length: 3000 }, (_, i) => `categoría ${i} ${'ñ'.repeat(300)}`);
    // One transaction makes the 3000 inserts a single commit. The padded number in front keeps the
    // first 24 characters, and with them the ids, distinct.
    db.transaction(() => names.forEach((name, i) => add(db, `${i}`.padStart(24, 'x') + name)))();
    // Read back from the table rather than taken from `names`, because the row 'a' from the setup
    // belongs to the list as well.
    const rows = db.prepare('SELECT descripcion FROM categorias ORDER BY seq').pluck().all();
    const whole = JSON.stringify({ success: true, data: rows });
    // The first round sees the answer as it is written, the second as it was kept. Both must come
    // in parts, and the build count of 1 at the end proves that the second was not written again.
    for (const round of ['written', 'kept']) {
      const parts = await partsOf();
      expect({ round, parts: parts.length > 2 }).toEqual({ round, parts: true });
      // Sizes are compared in bytes: the string's own length would count each 'ñ' once although it
      // takes two.
      expect(Math.max(...parts.map((p) => p.length))).toBeLessThan(Buffer.byteLength(whole) / 2);
      expect(Buffer.concat(parts).toString('utf8')).toBe(whole);
    }
    expect(builds).toBe(1);
  });

  test('lists written at once take turns: one writer goes on per pass of the event loop', async () => {
    db.transaction(() => {
      for (let i = 0; i < 3000; i++) add(db, `row ${i}`.padStart(24, 'r'));
    })();
    // Counts the passes of the event loop: one step per pass, for as long as the lists take.
    let pass = 0;
    let counting = true;
    // A callback set by setImmediate from within another one runs in the next pass, not in the
    // same one, which is what makes `pass` a count of passes.
    const step = () => {
      pass++;
      if (counting) setImmediate(step);
    };
    setImmediate(step);
    const resumedAt: number[] = [];
    // Puts a generator between the pages and the record list so that the test can watch the
    // pauses. Pages and pauses are handed on unchanged, so the list is written as it would be
    // without it.
    const writer = (key: string): ListAnswer => ({
      key,
      tables: ['categorias'],
      write: (rows) =>
        successWith(
          recordList(
            (function* () {
              for (const page of rows.pages<{ seq: number; descripcion: string }>(
                'SELECT seq, descripcion FROM categorias WHERE seq > @after ORDER BY seq LIMIT @limit',
                {},
                'ascending',
              )) {
                yield page;
                // Code after a `yield` runs when the consumer asks for the next item. The pass
                // noted here is thus the one in which the writer went on, not the one in which it
                // paused.
                if (page === PAUSE) resumedAt.push(pass);
              }
            })(),
            (row) => row.descripcion,
          ),
        ),
    });
    // Four different keys, so that no list can be served from another's answer and four writers
    // are under way together.
    const lists = await Promise.all(
      ['a', 'b', 'c', 'd'].map(async (key) => {
        const parts: Buffer[] = [];
        for await (const part of await cache.parts(writer(key))) parts.push(part);
        return JSON.parse(Buffer.concat(parts).toString('utf8')).data.length;
      }),
    );
    counting = false;
    // The 3000 rows added here and the 'a' from the setup.
    expect(lists).toEqual([3001, 3001, 3001, 3001]);
    // Four lists with two pauses each on average. With hardly any pauses the next check would hold
    // without showing that turns were taken.
    expect(resumedAt.length).toBeGreaterThanOrEqual(8);
    // A Set drops duplicates, so it would be smaller than the array if two writers had gone on in
    // the same pass.
    expect(new Set(resumedAt).size).toBe(resumedAt.length);
  });
});

describe('list answers after changes made through the server', () => {
  const use = serverForTests();
  // Hides the `get` of node:http within this block; requests here go through the `call` helper
  // with the server's token.
  const get = (path: string) => call(use.server, 'GET', path, { token: use.token });
  const put = (path: string, parts: Record<string, string>) =>
    call(use.server, 'PUT', path, { token: use.token, body: multipart(parts) });
  const firstOf = async (path: string) => (await get(path)).body.data[0];

  // `path` and `change` are functions because the table is built while the tests are being
  // declared, when there is no record to take an id from yet. Each case writes a text of its own,
  // so a change left by one case cannot satisfy the check of another.
  test.each([
    {
      list: 'the coupon list',
      path: async () => '/cupon',
      change: async () => {
        const cupon = await firstOf('/cupon');
        await put(`/cupon/${cupon._id}`, couponParts(cupon, 'Renamed coupon'));
      },
      shows: 'Renamed coupon',
    },
    {
      list: 'the client list',
      path: async () => '/client',
      change: async () => {
        const cliente = await firstOf('/client');
        await put(`/client/${cliente._id}`, { titulo: 'Renamed client' });
      },
      shows: 'Renamed client',
    },
    {
      list: 'the category list',
      path: async () => '/category',
      change: async () => {
        const categoria = await firstOf('/category');
        await put(`/category/${categoria._id}`, { descripcion: 'Renamed category' });
      },
      shows: 'Renamed category',
    },
    {
      list: "a client's coupons",
      // The list is that of the first coupon's client, and the change renames this same coupon, so
      // the new title must turn up in a list filtered by client.
      path: async () => `/client/${(await firstOf('/cupon')).id_cliente}/cupon`,
      change: async () => {
        const cupon = await firstOf('/cupon');
        await put(`/cupon/${cupon._id}`, couponParts(cupon, 'Client coupon renamed'));
      },
      shows: 'Client coupon renamed',
    },
    {
      list: "a category's coupons and followers",
      path: async () => `/category/${(await firstOf('/cupon')).id_categoria}/cupon`,
      change: async () => {
        // Followers come from the platform's other apps, through the database itself.
        const writer = new Database(join(use.server.dataDir, DATABASE_FILE));
        const cupon = await firstOf('/cupon');
        // Renames every account and then makes each a follower of the category. OR IGNORE passes
        // over those that follow it already, so the new name is sure to be among the followers.
        writer.prepare("UPDATE cuentas SET nombre = 'Renamed follower'").run();
        writer
          .prepare(
            'INSERT OR IGNORE INTO seguidores (id_categoria, id_cuenta) SELECT ?, id FROM cuentas',
          )
          .run(cupon.id_categoria);
        writer.close();
      },
      shows: 'Renamed follower',
    },
  ])('$list shows a change made after it was read', async ({ path, change, shows }) => {
    const address = await path();
    const before = await get(address);
    expect(before.status).toBe(200);
    // The text has to be missing at first, or finding it later would prove nothing. This read also
    // gives the server the chance to keep the old answer.
    expect(JSON.stringify(before.body)).not.toContain(shows);
    await change();
    const after = await get(address);
    expect(after.status).toBe(200);
    expect(JSON.stringify(after.body)).toContain(shows);
  });

  test('each address the server is reached by gets pictures under that address', async () => {
    const other = use.server.api.replace('127.0.0.1', 'localhost');
    const read = async (api: string) => {
      const res = await fetch(`${api}/cupon`, { headers: { 'x-access-token': use.token } });
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      return ((await res.json()) as { data: { imagen: string }[] }).data[0].imagen;
    };
    expect(await read(use.server.api)).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(await read(other)).toMatch(/^http:\/\/localhost:/);
    expect(await read(use.server.api)).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });

  test('an unknown record is still refused after a read of it', async () => {
    // The second request shows that the first refusal left nothing behind that would be sent as a
    // list.
    for (let i = 0; i < 2; i++) {
      expect((await get('/category/000000000000000000000000/cupon')).status).toBe(404);
    }
  });
});

/** The parts that keep a coupon as it is but for its title. */
function couponParts(cupon: Record<string, any>, titulo: string): Record<string, string> {
  // Every value is text, as a multipart form carries it: the links go as JSON and the mode as a
  // string.
  return {
    titulo,
    contenido: cupon.contenido,
    id_cliente: cupon.id_cliente,
    id_categoria: cupon.id_categoria,
    fechaVencimiento: cupon.fechaVencimiento,
    fechaPublicacion: cupon.fechaPublicacion,
    links: JSON.stringify(cupon.links),
    codigo: cupon.codigo,
    html: cupon.html,
    mode: String(cupon.mode),
  };
}

describe('a long coupon list written again after a change', () => {
  const use = serverForTests();
  const BASE = 'http://phone.test';
  let writer: Database.Database;
  let cache: AnswerCache;
  /** Each block of coupons as it is written afresh, by the `seq` of its first row. */
  let written: number[];
  beforeAll(async () => {
    writer = openDatabase(use.server.dataDir);
    // Enough coupons for several blocks, in two clients and two categories.
    await addBulkCoupons(writer, new PictureStore(use.server.dataDir), 3 * 2 ** BLOCK_BITS);
  });
  afterAll(() => writer.close());
  // Each test gets an empty cache, but the coupons are added once for the block. Rows changed or
  // deleted by one test stay so for the next, which is why expected values are read from the
  // database.
  beforeEach(() => {
    cache = new AnswerCache(writer);
    written = [];
  });
  afterEach(() => cache.close());

  // Wraps the rows so that each run over a block is noted. Object.create leaves everything but
  // `pages` to the original through the prototype. As `pages` is a generator, the note is made
  // when the block is first read from, not when `pages` is called.
  const counting = (rows: Rows): Rows =>
    Object.assign(Object.create(rows) as Rows, {
      pages: function* (...args: Parameters<Rows['pages']>) {
        const [, params] = args;
        written.push(params.low as number);
        yield* rows.pages(...args);
      } as Rows['pages'],
    });
  // Without `of` the list holds all coupons and its key is 'coupons undefined'; with it the id in
  // the key keeps the lists of two clients apart. `rows` can be replaced by a function that
  // returns its argument, for a list that should not be counted.
  const answer = (
    of?: Parameters<typeof couponList>[2],
    rows = (r: Rows) => counting(r),
  ): ListAnswer => ({
    key: `coupons ${of?.id}`,
    tables: ['cupones'],
    write: (r) => successWith(couponList(rows(r), BASE, of)),
  });
  const text = async (from: AnswerCache, list: ListAnswer) => {
    const parts: Buffer[] = [];
    for await (const part of await from.parts(list)) parts.push(part);
    return Buffer.concat(parts).toString('utf8');
  };
  /** The same list from a cache that keeps nothing yet. */
  const freshText = async (list: ListAnswer) => {
    // With nothing kept, every block is written from the database as it is now, which makes the
    // result the measure for a list put together partly from kept blocks.
    const fresh = new AnswerCache(writer);
    try {
      return await text(fresh, list);
    } finally {
      fresh.close();
    }
  };
  // Picks the 301st coupon by `seq`. It is looked up anew at each call, since earlier cases may
  // have deleted the one found before.
  const middle = () =>
    writer
      .prepare<[], { seq: number; id: string; id_cliente: string }>(
        'SELECT seq, id, id_cliente FROM cupones ORDER BY seq LIMIT 1 OFFSET 300',
      )
      .get()!;
  const otherClient = (id: string) =>
    writer
      .prepare<[string], string>('SELECT id FROM clientes WHERE id != ? LIMIT 1')
      .pluck()
      .get(id)!;

  // `rewritten` is the number of blocks read again after the change. A change, a removal or an
  // addition touches one block; a block with no rows left needs no writing, but its old text must
  // still vanish from the list.
  test.each([
    {
      change: "one coupon's title",
      run: () =>
        writer.prepare("UPDATE cupones SET titulo = 'Nuevo' WHERE seq = ?").run(middle().seq),
      rewritten: 1,
    },
    {
      change: 'one coupon deleted',
      run: () => writer.prepare('DELETE FROM cupones WHERE seq = ?').run(middle().seq),
      rewritten: 1,
    },
    {
      change: 'a coupon added',
      run: () =>
        writer.exec(
          "INSERT INTO cupones (id, titulo, contenido, id_cliente, id_categoria, fecha_vencimiento, fecha_publicacion) SELECT 'added00000000000000000000', 'Añadido', 'c', id_cliente, id_categoria, fecha_vencimiento, fecha_publicacion FROM cupones LIMIT 1",
        ),
      rewritten: 1,
    },
    {
      change: 'a whole block deleted',
      run: () =>
        writer
          .prepare(`DELETE FROM cupones WHERE seq >> ${BLOCK_BITS} = ?`)
          .run(middle().seq >> BLOCK_BITS),
      rewritten: 0,
    },
  ])('after $change, only the blocks changed are written again', async ({ run, rewritten }) => {
    const list = answer();
    await text(cache, list);
    // Forgets the blocks of the first, full writing, so that the count below covers the second
    // read alone.
    written = [];
    run();
    const again = await text(cache, list);
    expect(written).toHaveLength(rewritten);
    // The strings are compared before `expect` sees them, so a mismatch is reported as a plain
    // false and not as a diff of two long lists.
    expect(again === (await freshText(answer(undefined, (r) => r)))).toBe(true);
    expect(JSON.parse(again).data.length).toBe(
      writer.prepare('SELECT count(*) FROM cupones').pluck().get(),
    );
  });

  test("a coupon moved to another client leaves one client's list and joins the other's", async () => {
    const moved = middle();
    const to = otherClient(moved.id_cliente);
    const lists = [moved.id_cliente, to].map((id) => answer({ column: 'id_cliente', id }));
    // Both lists are read before the move, so that the cache has an old text of each to go wrong
    // with.
    for (const list of lists) await text(cache, list);
    writer.prepare('UPDATE cupones SET id_cliente = ? WHERE id = ?').run(to, moved.id);
    const [from, into] = await Promise.all(lists.map((list) => text(cache, list)));
    // After the update the coupon's row no longer matches its former client, yet the block kept
    // for that client still has to be written again. Looking just for changed rows that match the
    // filter would leave the coupon in the old list.
    expect(from.includes(moved.id)).toBe(false);
    expect(into.includes(moved.id)).toBe(true);
    for (const [i, list] of lists.entries())
      expect([from, into][i] === (await freshText(list))).toBe(true);
  });
});

describe('a long coupon list over HTTP after a change to one coupon', () => {
  const use = serverForTests();
  beforeAll(async () => {
    const db = openDatabase(use.server.dataDir);
    await addBulkCoupons(db, new PictureStore(use.server.dataDir), 3 * 2 ** BLOCK_BITS);
    db.close();
  });
  // Builds the expected answer from the table at each call, so it follows every change. It uses
  // the server's own base address and the order by falling `seq`, since the comparison is byte for
  // byte.
  const whole = () => {
    const { db, base } = use.server;
    const rows = db.prepare('SELECT * FROM cupones ORDER BY seq DESC').all() as CouponRow[];
    return JSON.stringify({ success: true, data: rows.map((r) => couponRecord(r, base)) });
  };

  test.each([
    { sent: 'compressed', encoding: 'gzip', decode: gunzipSync },
    { sent: 'as it is', encoding: undefined, decode: (body: Buffer) => body },
  ])('is the fresh answer byte for byte, $sent', async ({ encoding, decode }) => {
    for (const round of [0, 1, 2]) {
      // The change is made on a connection of its own that is closed again, so the server has to
      // notice a commit it did not make. The round is part of the title, which makes each round a
      // real change.
      const db = openDatabase(use.server.dataDir);
      db.prepare(
        "UPDATE cupones SET titulo = 'Cambio ' || ? WHERE seq = (SELECT seq FROM cupones ORDER BY seq LIMIT 1 OFFSET 300)",
      ).run(round);
      db.close();
      // The first read follows the change, the second comes with nothing changed in between; both
      // must equal the same list. Round and read go into the compared object so that a failure
      // tells which of the six reads was wrong.
      for (const read of ['after the change', 'kept']) {
        const answer = await rawAnswer(use.server, use.token, '/cupon', encoding);
        expect({ round, read, same: decode(answer.body).toString('utf8') === whole() }).toEqual({
          round,
          read,
          same: true,
        });
      }
    }
  });
});

describe('compressed answers', () => {
  const use = serverForTests();
  beforeAll(async () => {
    // Another connection, as a seed run: the server sees the new rows at its next read.
    const db = openDatabase(use.server.dataDir);
    await addBulkCoupons(db, new PictureStore(use.server.dataDir), 40);
    db.close();
  });
  const rawGet = (path: string, acceptEncoding?: string) =>
    rawAnswer(use.server, use.token, path, acceptEncoding);

  // The name of an encoding counts in any case, and a weight of 0 means refusal, so 'GZIP;q=0.5'
  // gets gzip but 'gzip;q=0' does not. A client that takes only brotli gets the answer
  // uncompressed.
  test.each([
    { client: 'takes gzip', acceptEncoding: 'gzip, deflate, br', compressed: true },
    { client: 'names gzip among others', acceptEncoding: 'br;q=1.0, GZIP;q=0.5', compressed: true },
    { client: 'takes only brotli', acceptEncoding: 'br', compressed: false },
    { client: 'refuses gzip', acceptEncoding: 'gzip;q=0, br', compressed: false },
    { client: 'names no encoding', acceptEncoding: undefined, compressed: false },
  ])('a long list to a client that $client', async ({ acceptEncoding, compressed }) => {
    const plain = await rawGet('/cupon');
    // Together with the short answer below, this places the two lists on either side of 8 KB: the
    // longer one is compressed on request and the shorter one is not.
    expect(plain.body.length).toBeGreaterThan(8 * 1024);
    const answer = await rawGet('/cupon', acceptEncoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Expected on the uncompressed answers too, because a cache between server and client must
    // know that the form depends on this header.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(answer.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    const text = compressed ? gunzipSync(answer.body) : answer.body;
    expect(text.toString('utf8')).toBe(plain.body.toString('utf8'));
    if (compressed) expect(answer.body.length).toBeLessThan(plain.body.length / 2);
  });

  test('a short answer goes as it is', async () => {
    const answer = await rawGet('/category', 'gzip');
    expect(answer.body.length).toBeLessThan(8 * 1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).success).toBe(true);
  });
});

describe('a list of tens of MB', () => {
  const use = serverForTests();
  const COUPONS = 200;
  beforeAll(async () => {
    const db = openDatabase(use.server.dataDir);
    await addBulkCoupons(db, new PictureStore(use.server.dataDir), COUPONS);
    // 100 000 characters of HTML each, the most a coupon may hold.
    db.prepare("UPDATE cupones SET html = replace(hex(zeroblob(50000)), '0', 'h')").run();
    db.close();
  });

  test('goes out in parts whose bytes are the whole answer, as it always read', async () => {
    const { db, base } = use.server;
    const rows = db.prepare('SELECT * FROM cupones ORDER BY seq DESC').all() as CouponRow[];
    const whole = JSON.stringify({ success: true, data: rows.map((r) => couponRecord(r, base)) });
    expect(whole.length).toBeGreaterThan(COUPONS * 100_000);
    for (const encoding of [undefined, 'gzip']) {
      const answer = await rawAnswer(use.server, use.token, '/cupon', encoding);
      // A chunked answer states no length in advance, so the server can begin sending before the
      // end of the list is written.
      expect(answer.headers['transfer-encoding']).toBe('chunked');
      const text = encoding ? gunzipSync(answer.body) : answer.body;
      expect(text.toString('utf8') === whole).toBe(true);
    }
  });

  test('a single coupon is read within 200 ms all the while it is written out', async () => {
    const { id } = use.server.db.prepare('SELECT id FROM cupones LIMIT 1').get() as { id: string };
    // A change first, so that the list is written afresh rather than sent as kept.
    const db = openDatabase(use.server.dataDir);
    // Turns 0 into 1 and 1 into 0, so the row differs after every run.
    db.prepare('UPDATE cupones SET mode = 1 - mode WHERE id = ?').run(id);
    db.close();
    let listDone = false;
    // Not awaited here: the list has to be on its way while the loop below reads single coupons.
    // The flag is set on failure as well, so a broken request ends the loop and its error appears
    // at the `await list` further down.
    const list = rawAnswer(use.server, use.token, '/cupon', 'gzip').finally(
      () => (listDone = true),
    );
    const times: number[] = [];
    while (!listDone) {
      const started = performance.now();
      expect((await call(use.server, 'GET', `/cupon/${id}`, { token: use.token })).status).toBe(
        200,
      );
      times.push(performance.now() - started);
    }
    expect(gunzipSync((await list).body).length).toBeGreaterThan(COUPONS * 100_000);
    // With fewer reads the list would have been over too soon for the times to say much. The
    // slowest read counts, not the average, since one long stretch without a turn is what the test
    // looks for.
    expect(times.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...times)).toBeLessThan(200);
  });
});

describe('a slow reader of a long list', () => {
  const COUPONS = 200;
  const use = serverForTests({ answerTimeout: 1500 });
  beforeAll(async () => {
    const db = openDatabase(use.server.dataDir);
    await addBulkCoupons(db, new PictureStore(use.server.dataDir), COUPONS);
    db.prepare("UPDATE cupones SET html = replace(hex(zeroblob(50000)), '0', 'h')").run();
    db.close();
  });
  // Flips the mode of the newest coupon, so that the next read of the list cannot be served whole
  // from a kept answer.
  const change = () => {
    const db = openDatabase(use.server.dataDir);
    db.prepare(
      'UPDATE cupones SET mode = 1 - mode WHERE seq = (SELECT max(seq) FROM cupones)',
    ).run();
    db.close();
  };

  test('a reader too slow to take the answer within its time is cut off', async () => {
    change();
    const { hostname, port } = new URL(use.server.base);
    const started = Date.now();
    // A bare socket lets the test decide when to read, by `pause` and `resume`. The promise
    // settles on 'close', whichever side ends the connection.
    const { bytes, ms } = await new Promise<{ bytes: number; ms: number }>((resolve) => {
      let bytes = 0;
      const socket = connect(Number(port), hostname, () =>
        socket.write(
          `GET /api/cupon HTTP/1.1\r\nHost: 127.0.0.1\r\nx-access-token: ${use.token}\r\n\r\n`,
        ),
      );
      // One read now and then, never quiet long enough for the idle timeout; later, all that
      // is left at once: the rest of the answer, unless the server cut it off.
      let sipping = true;
      // Each `resume` lets data through until the handler pauses the socket again. That makes
      // about fifteen small reads in three seconds, far too few for 20 MB but enough to keep the
      // connection from looking idle.
      const sip = setInterval(() => socket.resume(), 200);
      setTimeout(() => {
        // Cleared before `resume`, or the data handler would pause the socket again at the next
        // chunk.
        sipping = false;
        clearInterval(sip);
        socket.resume();
      }, 3000);
      // Keeps the test from hanging if the server does not end the connection. Such a run takes at
      // least 8000 ms and so fails the check for less than 7000.
      const cutOff = setTimeout(() => socket.destroy(), 8000);
      socket.on('data', (d: Buffer) => {
        bytes += d.length;
        if (sipping) socket.pause();
      });
      // A cut-off may arrive as a connection reset, and an 'error' event without a listener would
      // throw. 'close' follows it and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(sip);
        clearTimeout(cutOff);
        resolve({ bytes, ms: Date.now() - started });
      });
    });
    // Every coupon alone brings 100 000 characters of HTML, so fewer than 20 000 000 bytes mean
    // that the answer did not arrive whole.
    expect(bytes).toBeLessThan(COUPONS * 100_000);
    expect(ms).toBeLessThan(7000);
    // The cut-off reader held nothing back: the next reader gets the list whole.
    const next = await rawAnswer(use.server, use.token, '/cupon');
    expect(next.body.length).toBeGreaterThan(COUPONS * 100_000);
  });
});
