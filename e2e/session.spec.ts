/*
 * Follows a session from the sign-in through reloads to what it leaves in the browser, and checks
 * the tab bar and the list's spacing along the way. Every test signs in for itself, and
 * `expectSignedIn` is the shared proof that the tabs and all the seeded coupons are there. Tests
 * about traffic count or inspect requests, through the `requests` fixture, a route or the
 * browser's own timings. Their listeners and routes must be in place before the step they watch,
 * and a count is compared with one taken earlier in the same test.
 */
import type { Page } from '@playwright/test';

import { SEEDED_COUPON_TITLES } from '../server/demoData';
import { ACCOUNTS, expect, fillSignIn, openSignIn, signInAsAdmin, test } from './fixtures';
import { scrollToItem } from './lists';
import { dumpBrowserStorage } from './storage-dump';

const TABS = ['CUPONS', 'CLIENTS', 'NOTIFICATION', 'CATEGORIES', 'ME'];
const UPPER_TITLES = SEEDED_COUPON_TITLES.map((t) => t.toLocaleUpperCase());
// The upper-casing of accented letters is part of what is checked.
if (!UPPER_TITLES.some((t) => /[ÁÉÍÓÚÑ]/.test(t))) throw new Error('No seeded title has an accent');

async function expectSignedIn(page: Page) {
  for (const label of TABS) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // Every seeded coupon, by its title in upper case (accented letters included).
  for (const title of UPPER_TITLES) {
    // `scrollToItem` brings the card into view before it is checked, so the list is left scrolled
    // afterwards. Tests that measure positions must not call this first.
    await expect(await scrollToItem(page, 'coupon-list', title)).toBeVisible();
  }
}

test('the demo admin signs in, sees the coupons without a reload, and stays signed in', async ({
  page,
}) => {
  // One load is the opening of the app itself. If signing in reloaded the page, the count would be
  // 2.
  let loads = 0;
  page.on('load', () => loads++);
  await signInAsAdmin(page);
  await expectSignedIn(page);
  expect(loads).toBe(1);
  await expect(page.getByText('Welcome to Quorvane')).toHaveCount(0);

  await page.reload();
  await expectSignedIn(page);
  await expect(page.getByText('Welcome to Quorvane')).toHaveCount(0);
});

test('a start with a stored session asks for the coupon list once, and only when it opens on it', async ({
  page,
  requests,
}) => {
  // The exact path leaves out requests for a single coupon, such as `/api/cupon/` followed by an
  // id, and ignores any query string.
  const listAsks = () => requests.filter((r) => new URL(r.url()).pathname === '/api/cupon').length;
  await signInAsAdmin(page);
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  const signedIn = listAsks();
  await page.reload();
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  // A second, needless request could come after the first card is drawn, so the network has to go
  // quiet before counting.
  await page.waitForLoadState('networkidle');
  expect(listAsks()).toBe(signedIn + 1);
  await page.goto('/clients');
  await expect(page.getByTestId('picture-tile').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Still one more than after the sign-in: this start opened on the clients and added no request
  // for the coupons.
  expect(listAsks()).toBe(signedIn + 1);
});

test('the signed-in screens arrive in a script of their own, fetched again when it first fails', async ({
  page,
}) => {
  const asked: string[] = [];
  let refused = false;
  // The first request is cut off and later ones go through. `asked` records them all, the failed
  // one included.
  await page.route(/\/RutasAutenticadas-[0-9a-f]+\.js$/, (route) => {
    asked.push(route.request().url());
    if (refused) return route.continue();
    refused = true;
    return route.abort('connectionreset');
  });
  // The welcome and sign-in screens do not wait for it.
  await openSignIn(page);
  // The script is asked for while the sign-in screen is still showing, and that request is the one
  // that fails.
  expect(asked).toHaveLength(1);
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);
  await expectSignedIn(page);
  // One failed request and one repeat make two; a third would mean the script was fetched again
  // without need.
  expect(asked).toHaveLength(2);
});

test("a start asks for the font files and the signed-in screens' script while its code is still evaluated", async ({
  page,
}) => {
  await signInAsAdmin(page);
  await page.reload();
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  // Both times count from the start of the same page load, so they can be compared. The file's
  // name is cut at its first dot and then its first hyphen: `AsapCondensed-Bold.1a2b.ttf` gives
  // `AsapCondensed`.
  const { evaluated, asked } = await page.evaluate(() => ({
    evaluated: performance.getEntriesByName('start: scripts evaluated')[0].startTime,
    asked: performance
      .getEntriesByType('resource')
      .filter((e) => /\/(AsapCondensed-\w+\.\w+\.ttf|RutasAutenticadas-\w+\.js)$/.test(e.name))
      .map((e) => ({
        file: e.name.split('/').pop()!.split('.')[0].split('-')[0],
        at: e.startTime,
      })),
  }));
  // Sorted because the requests may start in any order. Two font files and one script are
  // expected, so a missing or repeated request fails here.
  expect(asked.map((a) => a.file).sort()).toEqual([
    'AsapCondensed',
    'AsapCondensed',
    'RutasAutenticadas',
  ]);
  for (const { at } of asked) expect(at).toBeLessThan(evaluated);
});

test('the token is kept nowhere in plain text and never travels in an address', async ({
  page,
  context,
  requests,
}) => {
  const token = await signInAsAdmin(page);
  await expectSignedIn(page);

  const stored = await dumpBrowserStorage(page, context);
  // The encrypted record is there to be read, so the check below looks at real stored bytes.
  expect(stored.idbRecords).toBeGreaterThan(0);
  expect(stored.text).not.toContain(token);

  // Shows that this token is the one the app really sends, in a header; without that, its absence
  // from the addresses would prove little.
  const authed = requests.filter((r) => r.headers()['x-access-token'] === token);
  expect(authed.length).toBeGreaterThan(0);
  expect(requests.map((r) => r.url()).filter((u) => u.includes(token))).toEqual([]);
});

test('below a first route the tab bar hides, and the back arrow brings it back', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await expectSignedIn(page);
  await page.getByTestId('header-right').click();
  await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('New');
  await expect(page.getByText('CUPONS', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('CUPONS', { exact: true })).toBeVisible();
});

test('the coupon list: 10 below the header, 16 from either side, 10 between two cards', async ({
  page,
}) => {
  await signInAsAdmin(page);
  // Measured before any scrolling, as the list first shows.
  const cards = page.getByTestId('coupon-card').filter({ visible: true });
  await expect(cards.nth(1)).toBeVisible();
  const header = await page.getByTestId('header').filter({ visible: true }).boundingBox();
  const [first, second] = await Promise.all([
    cards.nth(0).boundingBox(),
    cards.nth(1).boundingBox(),
  ]);
  const width = page.viewportSize()!.width;
  // `boundingBox` gives null for an element that is not visible, so this comes before the `!` on
  // each box.
  expect(header && first && second).toBeTruthy();
  expect(first!.y - (header!.y + header!.height)).toBeCloseTo(10, 0);
  expect(first!.x).toBeCloseTo(16, 0);
  // The card takes the window's width less 16 on each side: 358 in a window 390 wide.
  expect(first!.width).toBeCloseTo(width - 32, 0);
  expect(second!.x).toBeCloseTo(16, 0);
  expect(second!.y - (first!.y + first!.height)).toBeCloseTo(10, 0);
});
