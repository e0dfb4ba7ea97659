// The bench's server rows alone, several times over, on a data folder of 10 000 coupons seeded
// once under the given root: `npx tsx bench/probes/couponList.ts [root] [repeats]`.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LARGE, prepare } from '../data';
import { measureCouponList } from '../serverList';

async function main() {
  const root = process.argv[2] ?? join(tmpdir(), 'quorvane-probe-data');
  const repeats = Number(process.argv[3] ?? 3);
  const dir = await prepare(root, LARGE);
  for (let i = 0; i < repeats; i++) {
    const f = await measureCouponList(dir, 20);
    const ratio = (ms: number) => (ms / f.reference).toFixed(2);
    console.log(
      `unchanged ${f.http.toFixed(1)} ms (${ratio(f.http)}×) · after a change ` +
        `${f.afterChange.toFixed(1)} ms (${ratio(f.afterChange)}×) · reference ` +
        `${f.reference.toFixed(1)} ms · ${f.coupons} coupons, ${(f.bytes / 2 ** 20).toFixed(1)} MB`,
    );
  }
}

void main();
