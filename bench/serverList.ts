// The server's coupon list over HTTP on loopback, against the same process building that answer.
import { Worker } from 'node:worker_threads';

import { buildServer } from '../server/app';
import { openDatabase } from '../server/db';
import { couponRecord, type CouponRow } from '../server/records';
import { ACCOUNTS } from '../e2e/harness';
import { median } from './stats';

export type ServerFigures = {
  /** The list read again with nothing changed, as the app's screens mostly read it. */
  http: number;
  /** The first read after a change, which writes the answer out afresh. */
  afterChange: number;
  reference: number;
  coupons: number;
  bytes: number;
};

async function timed<T>(work: () => Promise<T> | T): Promise<[number, T]> {
  const started = performance.now();
  const result = await work();
  return [performance.now() - started, result];
}

/**
 * A client with a thread of its own, as a phone or a browser has its own network thread: it
 * inflates the answer as its bytes arrive and times the request to the last character of the
 * text. Node's `fetch` on the server's thread measured mostly itself: its inflating went to
 * zlib's threads and back every 16 KB, and all of it held the thread the server writes on.
 */
const CLIENT = `
const { parentPort } = require('node:worker_threads');
const { get } = require('node:http');
const { createGunzip } = require('node:zlib');
parentPort.on('message', ({ url, token }) => {
  const started = performance.now();
  get(url, { headers: { 'x-access-token': token, 'accept-encoding': 'gzip' } }, (res) => {
    const body = res.headers['content-encoding'] === 'gzip'
      ? res.pipe(createGunzip({ chunkSize: 256 * 1024 }))
      : res;
    const parts = [];
    body.on('data', (part) => parts.push(part));
    body.on('end', () => {
      const text = Buffer.concat(parts).toString('utf8');
      parentPort.postMessage({ ms: performance.now() - started, text });
    });
  });
});
`;

function startClient() {
  const worker = new Worker(CLIENT, { eval: true });
  const read = (url: string, token: string) =>
    new Promise<{ ms: number; text: string }>((done, fail) => {
      worker.once('message', done);
      worker.once('error', fail);
      worker.postMessage({ url, token });
    }).finally(() => worker.removeAllListeners('error'));
  return { read, stop: () => worker.terminate() };
}

/**
 * A full collection before each timed call, so that each starts from the same heap: the answer's
 * 10 000 records are made anew on every call, and whether a collection fell inside one moved the
 * in-process reference between about 14 and 20 ms from one run to the next (3 % with this).
 */
function collectGarbage() {
  if (typeof globalThis.gc !== 'function') throw new Error('Run with node --expose-gc');
  globalThis.gc();
}

/** `rounds` timings of each, after two untimed warm-up calls; medians in ms. */
export async function measureCouponList(dataDir: string, rounds: number): Promise<ServerFigures> {
  const app = await buildServer({ dataDir });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const db = openDatabase(dataDir);
  const stops: (() => unknown)[] = [];
  try {
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        correo: ACCOUNTS.admin.email,
        password: ACCOUNTS.admin.password,
      }),
    });
    const token = (await login.json()).data as string;
    const client = startClient();
    stops.push(client.stop);
    const overHttp = () => client.read(`${base}/api/cupon`, token);
    // What the route has to do at the least: read the rows and write the answer once.
    const select = db.prepare<[], CouponRow>('SELECT * FROM cupones ORDER BY seq DESC');
    const inProcess = () =>
      JSON.stringify({ success: true, data: select.all().map((row) => couponRecord(row, base)) });

    // A change by another connection, as a seed run makes, which the server sees at its next read.
    // A write of the same value changes nothing, so the coupon's mode flips each time.
    const touch = db.prepare(
      'UPDATE cupones SET mode = 1 - mode WHERE seq = (SELECT max(seq) FROM cupones)',
    );

    for (let i = 0; i < 2; i++) {
      await overHttp();
      inProcess();
    }
    const http: number[] = [];
    const afterChange: number[] = [];
    const reference: number[] = [];
    let body = '';
    for (let i = 0; i < rounds; i++) {
      touch.run();
      collectGarbage();
      afterChange.push((await overHttp()).ms);
      collectGarbage();
      const read = await overHttp();
      http.push(read.ms);
      body = read.text;
      collectGarbage();
      reference.push((await timed(inProcess))[0]);
    }
    return {
      http: median(http),
      afterChange: median(afterChange),
      reference: median(reference),
      coupons: JSON.parse(body).data.length,
      bytes: Buffer.byteLength(body),
    };
  } finally {
    for (const stop of stops) await stop();
    db.close();
    await app.close();
  }
}
