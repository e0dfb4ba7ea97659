// The search figures: the filter itself per keystroke, the first card after a keystroke, and the
// memory its keys take.
import { within, type BenchPage } from './browser';
import { moduleScript } from './inPage';
import { armFirstCard } from './page';
import { median, percentile } from './stats';

declare const window: {
  __bench: {
    arm(key: string, selector: string, text?: string): void;
    done: Record<string, Promise<number>>;
    lastKey: number;
  };
  __search: {
    findCoupons: (...args: unknown[]) => unknown[];
    WHOLE_LIST: object;
  };
};

// Read when the bench starts: the page runs the search as it stood then.
const searchScript = moduleScript('src/screens/coupons/couponQuery', '__search');

// Each keystroke of typing a word and a number, as an administrator looking for one coupon would.
const TYPED = [
  'o',
  'of',
  'ofe',
  'ofer',
  'ofert',
  'oferta',
  'oferta ',
  'oferta 5',
  'oferta 50',
  'oferta 500',
];

/**
 * The filter over the coupons and clients the app downloaded, in the page: the first call, which
 * works out the keys of the new list, and then each keystroke after it (median and p95, in ms).
 */
export async function filterPerKeystroke({ page }: BenchPage, token: string, rounds: number) {
  // Evaluated by the browser's debugger, which the page's content policy leaves alone.
  await page.evaluate(searchScript);
  return page
    .evaluate(
      async ([t, typed, rounds]) => {
        const get = async (path: string) =>
          (await (await fetch(path, { headers: { 'x-access-token': t } })).json()).data;
        const coupons = await get('/api/cupon');
        const clients = await get('/api/client');
        const { findCoupons, WHOLE_LIST } = window.__search;
        const run = (list: unknown[], text: string) => {
          const started = performance.now();
          const found = findCoupons(list, clients, { ...WHOLE_LIST, text }, 'en');
          return { ms: performance.now() - started, found: found.length };
        };
        const first = run(coupons, typed[0]);
        const keystrokes: number[] = [];
        for (let r = 0; r < rounds; r++)
          for (const text of typed) keystrokes.push(run(coupons, text).ms);
        return { coupons: coupons.length, clients: clients.length, firstMs: first.ms, keystrokes };
      },
      [token, TYPED, rounds] as [string, string[], number],
    )
    .then((r) => ({ ...r, median: median(r.keystrokes), p95: percentile(r.keystrokes, 95) }));
}

const SEARCH_FIELD = 'Search by title, code or client';

async function openSearch({ page }: BenchPage) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('coupon-search-count').filter({ visible: true }).waitFor();
}

async function closeSearch({ page }: BenchPage) {
  await page.getByRole('button', { name: 'Close the search' }).click();
  await page.getByTestId('coupon-search').waitFor({ state: 'detached' });
}

/**
 * From the key going down in the empty search field to the first card of what it finds;
 * `firstTitle` is that card's title, as the list's own search finds it, and not the first card's
 * before the key.
 */
export async function keystrokeToCard(bp: BenchPage, key: string, firstTitle: string) {
  const { page } = bp;
  await openSearch(bp);
  const field = page.getByLabel(SEARCH_FIELD);
  const k = `k${Math.random()}`;
  await page.evaluate(armFirstCard, [k, firstTitle] as [string, string]);
  await field.press(key);
  const end = await within(
    page.evaluate((k) => window.__bench.done[k], k),
    firstTitle,
  );
  const start = await page.evaluate(() => window.__bench.lastKey);
  await closeSearch(bp);
  return end - start;
}

/**
 * The JS heap on the coupon list with the search opened and closed again before any word was
 * typed (the client and category lists it downloads are then held), and after a word typed and
 * the search closed: the difference is what the search keys hold.
 */
export async function heapWithKeys(bp: BenchPage, heapMb: (bp: BenchPage) => Promise<number>) {
  const { page } = bp;
  await openSearch(bp);
  await page.waitForLoadState('networkidle');
  await closeSearch(bp);
  const without = await heapMb(bp);
  await openSearch(bp);
  const count = page.getByTestId('coupon-search-count').filter({ visible: true });
  const whole = await count.innerText();
  // A key that narrows the list, so the count line changes once the keys are worked out.
  await page.getByLabel(SEARCH_FIELD).press('5');
  await page.waitForFunction(
    ([w]) => document.querySelector('[data-testid="coupon-search-count"]')?.textContent !== w,
    [whole],
  );
  await closeSearch(bp);
  return { without, with: await heapMb(bp) };
}
