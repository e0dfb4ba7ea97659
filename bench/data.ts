// The data folders the browser figures run over, filled by the project's own seed command.
import { type DataSet } from '../e2e/seedData';

export { prepare, type DataSet } from '../e2e/seedData';

/** 100 coupons in the list (the demo's five and 95 more), for the cold start. */
export const HUNDRED: DataSet = { name: 'hundred', seeds: [['--coupons', '95']] };

/** A category of `count` coupons, one client holding them, and `count` clients in all. */
function scaled(name: string, count: number): DataSet {
  return {
    name,
    seeds: [
      ['--clients', '1', '--coupons-per-client', String(count), '--categories', '1'],
      // The demo's three clients and the one above.
      ['--clients', String(Math.max(0, count - 4))],
    ],
  };
}

export const SMALL = scaled('ten', 10);
export const LARGE = scaled('ten-thousand', 10_000);
