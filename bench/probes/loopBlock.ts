// How long small requests wait while one heavy request runs, on a fresh data folder each case:
// `npx tsx bench/probes/loopBlock.ts <case>`, the case one of those below. Slow (seconds to
// minutes, hundreds of MB of data); not run by the tests.
import { rmSync } from 'node:fs';
import { request } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { openDatabase } from '../../server/db';
import { PictureStore } from '../../server/pictures';
import { addBulkCatalogue, addBulkCoupons } from '../../server/seed';
import {
  MANY_CLIENTS,
  call,
  multipart,
  startTestServer,
  tinyPng,
  type TestServer,
} from '../../server/testing';

/** 100 000 characters of HTML per coupon, the most one may hold. */
const BIG_HTML = "UPDATE cupones SET html = replace(hex(zeroblob(50000)), '0', 'h')";

/** Reads an answer at full speed without keeping it; resolves with its length. */
const drain = (server: TestServer, token: string, path: string, encoding = 'gzip') =>
  new Promise<number>((done, fail) => {
    request(
      `${server.api}${path}`,
      {
        headers: { 'x-access-token': token, 'accept-encoding': encoding },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () => done(bytes));
      },
    )
      .on('error', fail)
      .end();
  });

let tiny: Buffer = Buffer.alloc(0);

const CASES: Record<
  string,
  {
    setUp(server: TestServer): Promise<void>;
    heavy(server: TestServer, token: string): Promise<unknown>;
  }
> = {
  // A client with 5 505 coupons of 100 KB of HTML, deleted.
  'delete-client': {
    async setUp(server) {
      const db = openDatabase(server.dataDir);
      await addBulkCatalogue(db, new PictureStore(server.dataDir), {
        extraClients: 1,
        couponsPerClient: 5505,
        extraCategories: 0,
        extraFollowers: 0,
      });
      db.prepare(BIG_HTML).run();
      db.close();
    },
    async heavy(server, token) {
      const { id } = server.db.prepare('SELECT id FROM clientes ORDER BY seq DESC').get() as {
        id: string;
      };
      return (await call(server, 'DELETE', `/client/${id}`, { token })).status;
    },
  },
  // A category followed by 300 000 accounts, its coupon list read after a change.
  followers: {
    async setUp(server) {
      const db = openDatabase(server.dataDir);
      await addBulkCatalogue(db, new PictureStore(server.dataDir), {
        extraClients: 0,
        couponsPerClient: 0,
        extraCategories: 1,
        extraFollowers: 300_000,
      });
      db.close();
    },
    async heavy(server, token) {
      const { id } = server.db.prepare('SELECT id FROM categorias ORDER BY seq DESC').get() as {
        id: string;
      };
      return drain(server, token, `/category/${id}/cupon`);
    },
  },
  // 400 categories, each with a tiny picture, posted at once.
  'tiny-uploads': {
    async setUp() {
      tiny = await tinyPng();
    },
    heavy: (server, token) =>
      Promise.all(
        Array.from({ length: 400 }, (_, i) =>
          call(server, 'POST', '/category', {
            token,
            body: multipart({ descripcion: `Tiny ${i}`, imagen: tiny }),
          }).then((answer) => answer.status),
        ),
      ).then((statuses) => statuses.filter((s) => s === 200).length),
  },
  // A category of 5 505 coupons of 100 KB, its list read without compression (about 600 MB).
  'big-category': {
    async setUp(server) {
      const db = openDatabase(server.dataDir);
      await addBulkCatalogue(db, new PictureStore(server.dataDir), {
        extraClients: 1,
        couponsPerClient: 5505,
        extraCategories: 1,
        extraFollowers: 0,
      });
      db.prepare(BIG_HTML).run();
      db.close();
    },
    async heavy(server, token) {
      const { id } = server.db.prepare('SELECT id FROM categorias ORDER BY seq DESC').get() as {
        id: string;
      };
      return drain(server, token, `/category/${id}/cupon`, 'identity');
    },
  },
  // 5 515 coupons of 100 KB: an 827 MB list, read once, and eight of them at once.
  ...Object.fromEntries(
    [1, 8].map((readers) => [
      `big-list-${readers}`,
      {
        async setUp(server: TestServer) {
          const db = openDatabase(server.dataDir);
          await addBulkCoupons(db, new PictureStore(server.dataDir), 5510);
          db.prepare(BIG_HTML).run();
          db.close();
        },
        heavy: (server: TestServer, token: string) =>
          Promise.all(Array.from({ length: readers }, () => drain(server, token, '/cupon'))),
      },
    ]),
  ),
};

async function main() {
  const name = process.argv[2];
  const probe = CASES[name];
  if (!probe) throw new Error(`case one of: ${Object.keys(CASES).join(', ')}`);
  const server = await startTestServer(MANY_CLIENTS);
  try {
    const token = await server.login();
    await probe.setUp(server);
    // The seeding's journal, hundreds of MB, is cut back at the server's first commit: done here,
    // before the measure, as it is once per seeding and not the heavy request's own work.
    await server.login();
    const { id } = server.db.prepare('SELECT id FROM cupones LIMIT 1').get() as { id: string };
    const rss = process.memoryUsage().rss;
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    let done = false;
    const started = performance.now();
    const heavy = probe.heavy(server, token).finally(() => (done = true));
    const times: number[] = [];
    let peak = rss;
    while (!done) {
      const at = performance.now();
      await call(server, 'GET', `/cupon/${id}`, { token });
      times.push(performance.now() - at);
      peak = Math.max(peak, process.memoryUsage().rss);
    }
    const result = await heavy;
    loop.disable();
    times.sort((a, b) => a - b);
    const mb = (b: number) => `${(b / 2 ** 20).toFixed(0)} MB`;
    console.log(
      `${name}: ${(performance.now() - started).toFixed(0)} ms, result ${JSON.stringify(result)}; ` +
        `small requests ${times.length}, p50 ${times[times.length >> 1]?.toFixed(1)} ms, ` +
        `max ${times[times.length - 1]?.toFixed(1)} ms; longest loop block ` +
        `${(loop.max / 1e6).toFixed(0)} ms; RSS ${mb(rss)} → peak ${mb(peak)}`,
    );
  } finally {
    const dir = server.dataDir;
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
