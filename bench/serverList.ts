// The server's coupon list over HTTP on loopback, against the same process building that answer.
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

/** `rounds` timings of each, after two untimed warm-up calls; medians in ms. */
export async function measureCouponList(dataDir: string, rounds: number): Promise<ServerFigures> {
  const app = await buildServer({ dataDir });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const db = openDatabase(dataDir);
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
    const overHttp = async () => {
      const res = await fetch(`${base}/api/cupon`, { headers: { 'x-access-token': token } });
      return res.text();
    };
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
      afterChange.push((await timed(overHttp))[0]);
      const [ms, text] = await timed(overHttp);
      http.push(ms);
      body = text;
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
    db.close();
    await app.close();
  }
}
