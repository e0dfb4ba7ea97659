/*
 * Checks that cached list answers follow the database and go out in the right form. The first
 * suite works on a scratch database file with two connections, counting how often an answer is
 * built around commits, a rollback and a run of many keys. The other suites go through a running
 * server: one reads a list, changes a record and reads the list again, and the last compares raw
 * response bytes under different Accept-Encoding headers. In the change tests the read before the
 * change matters as much as the one after, since it gives the cache something that can go stale.
 */
import Database from 'better-sqlite3';
import { get, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { AnswerCache } from './answers';
import { DATABASE_FILE, openDatabase } from './db';
import { PictureStore } from './pictures';
import { addBulkCoupons } from './seed';
import { call, multipart, serverForTests } from './testing';

describe('the cache of written answers', () => {
  let dir: string;
  let db: Database.Database;
  let other: Database.Database;
  let cache: AnswerCache;
  // Counts runs of the build callback. The returned rows alone can't tell a reused answer from one
  // built again with the same content.
  let builds: number;
  const rows = () => db.prepare('SELECT name FROM t ORDER BY name').pluck().all();
  const read = (key = 'list') =>
    JSON.parse(
      cache.text(key, () => {
        builds++;
        return rows();
      }),
    );

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'answers-'));
    db = new Database(join(dir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
    db.exec("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('a')");
    // A second connection to the same file, because SQLite reports the two kinds of commit
    // differently: `total_changes()` counts only a connection's own writes, while `data_version`
    // moves only for commits made by others.
    other = new Database(join(dir, DATABASE_FILE));
    cache = new AnswerCache(db);
    builds = 0;
  });
  afterEach(() => {
    // Both connections are closed before the directory goes, since some systems refuse to delete a
    // file that is still open.
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('an answer is written once while nothing changes', () => {
    expect([read(), read(), read()]).toEqual([['a'], ['a'], ['a']]);
    expect(builds).toBe(1);
  });

  test.each([
    { writer: 'the same connection', write: () => db.prepare("INSERT INTO t VALUES ('b')").run() },
    {
      writer: 'another connection',
      write: () => other.prepare("INSERT INTO t VALUES ('b')").run(),
    },
    {
      writer: 'the same connection deleting every row',
      // With no WHERE clause SQLite may clear the table whole instead of row by row. The empty
      // `after` is kept as given, because the default `['a', 'b']` replaces only undefined.
      write: () => db.prepare('DELETE FROM t').run(),
      after: [],
    },
  ])('a commit by $writer is seen at once', ({ write, after = ['a', 'b'] }) => {
    read();
    write();
    expect(read()).toEqual(after);
    expect(read()).toEqual(after);
    expect(builds).toBe(2);
  });

  test('rows read inside a transaction are not kept, so a rollback leaves no trace', () => {
    read();
    const rolledBack = db.transaction(() => {
      db.prepare("INSERT INTO t VALUES ('ghost')").run();
      expect(read()).toEqual(['a', 'ghost']);
      throw new Error('abandon');
    });
    // `db.transaction` only wraps the function, so the insert, the read and the throw all happen
    // inside this `expect`. better-sqlite3 rolls back on the throw and passes the error on.
    expect(rolledBack).toThrow('abandon');
    expect(read()).toEqual(['a']);
  });

  test('keeps the eight answers used last', () => {
    // Nine keys, 0 to 8, are one more than the eight kept, so key 0, the least recently used, is
    // the one expected to be built again: 9 builds, then 10.
    for (let i = 0; i < 9; i++) read(`key ${i}`);
    read('key 8');
    expect(builds).toBe(9);
    read('key 0');
    expect(builds).toBe(10);
  });
});

describe('list answers after changes made through the server', () => {
  const use = serverForTests();
  // Hides the `get` of node:http within this suite; `rawGet` further down uses the imported one.
  const get = (path: string) => call(use.server, 'GET', path, { token: use.token });
  const put = (path: string, parts: Record<string, string>) =>
    call(use.server, 'PUT', path, { token: use.token, body: multipart(parts) });
  const firstOf = async (path: string) => (await get(path)).body.data[0];

  test.each([
    {
      list: 'the coupon list',
      // A function rather than a string, as the table of cases is built before any test runs,
      // while some addresses below need an id read from the server.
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
      // Taken from the first coupon, the same one `change` renames, so the renamed coupon belongs
      // to the client whose list is read.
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
        // Without a WHERE clause every account gets the name, so it doesn't matter which followers
        // the answer shows.
        writer.prepare("UPDATE cuentas SET nombre = 'Renamed follower'").run();
        // Makes one follower row per account for the listed category, so at least one renamed
        // account follows it even if none did before; OR IGNORE passes over pairs that conflict
        // with existing rows.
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
    // Rules out a pass by chance: the text must come from the change, not from data already there.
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
    // Back to the first address, to show that the answer for localhost has not taken the place of
    // the one for 127.0.0.1.
    expect(await read(use.server.api)).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });

  test('an unknown record is still refused after a read of it', async () => {
    // The second request shows that the first left nothing behind that could be served as a
    // success: an error while the first parts are written leaves `start` before anything is kept.
    for (let i = 0; i < 2; i++) {
      expect((await get('/category/000000000000000000000000/cupon')).status).toBe(404);
    }
  });
});

/** The parts that keep a coupon as it is but for its title. */
function couponParts(cupon: Record<string, any>, titulo: string): Record<string, string> {
  // Multipart fields are text, so `links` goes as JSON and `mode` through `String`. `cupon` is
  // loosely typed, so the compiler won't notice a field that is absent from the record.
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

describe('compressed answers', () => {
  const use = serverForTests();
  beforeAll(() => {
    // Another connection, as a seed run: the server sees the new rows at its next read.
    const db = openDatabase(use.server.dataDir);
    // Enough rows to bring `/cupon` over the 8 KiB from which answers are compressed; the test
    // below checks that size before relying on it.
    addBulkCoupons(db, new PictureStore(use.server.dataDir), 40);
    db.close();
  });
  /** The raw answer, as a client that does not decompress by itself sees it. */
  const rawGet = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      const headers: Record<string, string> = { 'x-access-token': use.token };
      // Left out altogether when undefined, as node:http adds no Accept-Encoding of its own,
      // unlike `fetch`.
      if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
      get(`${use.server.api}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', fail);
    });

  // Encoding names ignore case, and a weight of 0 is a refusal. The server offers only gzip, so
  // `br` with the higher weight doesn't win over `GZIP;q=0.5`.
  test.each([
    { client: 'takes gzip', acceptEncoding: 'gzip, deflate, br', compressed: true },
    { client: 'names gzip among others', acceptEncoding: 'br;q=1.0, GZIP;q=0.5', compressed: true },
    { client: 'takes only brotli', acceptEncoding: 'br', compressed: false },
    { client: 'refuses gzip', acceptEncoding: 'gzip;q=0, br', compressed: false },
    { client: 'names no encoding', acceptEncoding: undefined, compressed: false },
  ])('a long list to a client that $client', async ({ acceptEncoding, compressed }) => {
    const plain = await rawGet('/cupon');
    expect(plain.body.length).toBeGreaterThan(8 * 1024);
    const answer = await rawGet('/cupon', acceptEncoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Expected on uncompressed answers too, so that a shared cache doesn't hand one client's form
    // to another.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(answer.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    // `gunzipSync` also checks the checksum and length in the trailer, which the server works out
    // itself while joining separately compressed chunks into one stream.
    const text = compressed ? gunzipSync(answer.body) : answer.body;
    expect(text.toString('utf8')).toBe(plain.body.toString('utf8'));
    if (compressed) expect(answer.body.length).toBeLessThan(plain.body.length / 2);
  });

  test('a short answer goes as it is', async () => {
    const answer = await rawGet('/category', 'gzip');
    // Confirms the list is under the threshold, so that the missing Content-Encoding is due to
    // size and not to the client, which does take gzip.
    expect(answer.body.length).toBeLessThan(8 * 1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).success).toBe(true);
  });
});
