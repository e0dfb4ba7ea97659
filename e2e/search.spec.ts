// The search over the seed's long lists: 10 005 coupons and more than 2 000 clients.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signInAsAdmin, test } from './fixtures';
import { serverGet } from './catalogue';
import { visible } from './lists';
import { prepare } from './seedData';
import { findCoupons, WHOLE_LIST } from '../src/screens/coupons/couponQuery';
import { nameSearch } from '../src/components/search/matching';
import type { Coupon } from '../src/shared/types';

/**
 * `name` becomes the folder's name and `seeds` holds one run of the seed command. `prepare` only
 * looks for its marker in that folder and does not compare arguments, so after changing the
 * numbers, change the name too or delete the folder. The counts of 10,005 below are five more than
 * the coupons asked for here.
 */
const LONG_LISTS = { name: 'long-lists', seeds: [['--coupons', '10000', '--clients', '2000']] };

type ListedCoupon = { _id: string; titulo: string; id_cliente: string; fechaVencimiento: string };
type Client = { _id: string; titulo: string };

// Keeps the tests in order in one worker, so that they share the server which `beforeAll` puts on
// the long lists.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ server }) => {
  // The folder sits beside the ordinary data folder, not in it. The first run has to fill it and
  // is slow; later runs get the path back at once.
  const dir = await prepare(`${process.env.E2E_DATA_DIR}-seeded`, LONG_LISTS);
  await server.restart({ DATA_DIR: dir });
});
// No folder is passed this time, so the tests of other files do not inherit the long lists.
test.afterAll(async ({ server }) => server.restart());

/** Where the list stands and what it shows in sight: its box, its scroll, and each card seen. */
const drawing = (page: Page) =>
  visible(page, 'coupon-list').evaluate((list) => {
    // Whole pixels, so that a fraction of a pixel gained or lost in layout does not make two equal
    // drawings differ.
    const box = (el: Element) => {
      const { top, left, width, height } = el.getBoundingClientRect();
      return [top, left, width, height].map(Math.round);
    };
    // The list may keep cards in the document beyond the window's edges, and which ones can depend
    // on how it was scrolled. Only cards that overlap the window count.
    const seen = Array.from(list.querySelectorAll('[data-testid="coupon-card"]')).filter((card) => {
      const { top, bottom } = card.getBoundingClientRect();
      return bottom > 0 && top < innerHeight;
    });
    return {
      list: box(list),
      scrollTop: list.scrollTop,
      cards: seen.map((card) => [(card as HTMLElement).innerText, ...box(card)]),
    };
  });

/**
 * Reads the titles drawn at this moment, without waiting for them to change. Callers first wait
 * for a count, a message or a first title that shows the new result is in place.
 */
const cardTitles = (page: Page) => visible(page, 'coupon-card-title').allInnerTexts();
const field = (page: Page) => page.getByLabel('Search by title, code or client');
const count = (page: Page) => visible(page, 'coupon-search-count');

async function openSearch(page: Page, request: APIRequestContext) {
  const token = await signInAsAdmin(page);
  // The API's own answers are returned to the tests, which work out from them what the screen
  // should show.
  const coupons = (await serverGet(request, token, '/cupon')) as ListedCoupon[];
  const clients = (await serverGet(request, token, '/client')) as Client[];
  // Fails here, with a clear cause, if the server is not running on the seeded folder; the texts
  // with "10,005" below depend on it.
  expect(coupons).toHaveLength(10_005);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeFocused();
  return { coupons, clients };
}

test('one coupon among 10 005 by a word of its title typed without its accents', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  await expect(count(page)).toHaveText('10,005 of 10,005');
  await field(page).pressSequentially('otono');
  await expect(count(page)).toHaveText('1 of 10,005');
  expect(await cardTitles(page)).toEqual(['REBAJAS DE OTOÑO LUNARA']);
  // "otono" alone found one coupon, so an empty result shows that a second word narrows the search
  // rather than widening it.
  await field(page).fill('otono pizza');
  await expect(visible(page, 'coupon-search-no-match')).toHaveText('Nothing matches the search');
  expect(await cardTitles(page)).toEqual([]);
});

test('closing the search gives back the list exactly as it was drawn before', async ({ page }) => {
  await signInAsAdmin(page);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  const before = await drawing(page);
  // Two drawings without cards would be equal too, so the comparison below needs at least one card
  // to mean anything.
  expect(before.cards.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field(page).fill('masiva 77');
  // Both the text and the order are changed, so closing has to undo a filter and a sort.
  await page.getByRole('radio', { name: 'Title A–Z' }).click();
  await expect(visible(page, 'coupon-card-title').first()).toContainText('MASIVA');
  // Escape closes it in the browser, as the close button does.
  await field(page).press('Escape');
  await expect(visible(page, 'coupon-search')).toHaveCount(0);
  // Polled because the whole list is drawn again after the panel goes, and its cards and scroll
  // may take a moment to settle.
  await expect.poll(() => drawing(page)).toEqual(before);
  // The focus is back on the search button, which opens it again from the keyboard.
  const searchButton = visible(page, 'header-search');
  await expect(searchButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page)).toBeFocused();
  await visible(page, 'coupon-search-close').click();
  await expect(visible(page, 'coupon-search')).toHaveCount(0);
  await expect(searchButton).toBeFocused();
});

test('a new search starts at the top of what it finds, wherever the list was scrolled to', async ({
  page,
  request,
}) => {
  const { coupons, clients } = await openSearch(page, request);
  await expect(count(page)).toHaveText('10,005 of 10,005');
  const list = visible(page, 'coupon-list');
  // A screen at a time, as the list draws what comes into sight.
  await expect(async () => {
    // `toPass` runs the block again until its check holds, so each failed try scrolls one more
    // screen. With a list 600 high, nine tries reach 5,400 and pass the 5,000 mark.
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    expect((await drawing(page)).scrollTop).toBeGreaterThan(5_000);
  }).toPass({ intervals: [100] });
  // The list answer names each coupon's client by its id.
  const listed = coupons as unknown as Coupon[];
  // The expected result comes from the app's own search function over the API's answer. Spreading
  // `WHOLE_LIST` leaves the other filters and the order at their defaults, as they are on screen.
  const found = findCoupons(listed, clients, { ...WHOLE_LIST, text: 'masiva 1' }, 'en');
  // With this many matches the list stays far taller than the distance scrolled. A position of 0
  // below then comes from a reset, not from the browser cutting the scroll to a short list.
  expect(found.length).toBeGreaterThan(1000);
  await field(page).fill('masiva 1');
  await expect(count(page)).toHaveText(`${found.length.toLocaleString('en-US')} of 10,005`);
  await expect(visible(page, 'coupon-card-title').first()).toHaveText(
    found[0].titulo!.toUpperCase(),
  );
  expect((await drawing(page)).scrollTop).toBe(0);
});

test("a new search in a category's coupons starts at the top, wherever they were scrolled to", async ({
  page,
  request,
}) => {
  const token = await signInAsAdmin(page);
  // Categories are read with the `Client` type because only the id, which both have, is needed.
  // The first one serves, provided it holds enough coupons for the check below.
  const [category] = (await serverGet(request, token, '/category')) as Client[];
  const detail = (await serverGet(request, token, `/category/${category._id}/cupon`)) as {
    cupons: Coupon[];
  };
  const theirs = detail.cupons;
  expect(theirs.length).toBeGreaterThan(1000);
  // Opening the address loads the app afresh, so this also relies on the session stored by the
  // sign-in.
  await page.goto(`/categories/${category._id}`);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  await visible(page, 'header-search').click();
  const all = theirs.length.toLocaleString('en-US');
  await expect(visible(page, 'detail-search-count')).toHaveText(`${all} of ${all}`);
  const list = visible(page, 'detail-content');
  await expect(async () => {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(5_000);
  }).toPass({ intervals: [100] });
  // `nameSearch` takes a function giving the texts to look in and returns the search itself, which
  // is then run on the category's coupons. Here title and code are searched, as the field's label
  // says.
  const found = nameSearch<Coupon>((c) => [c.titulo, c.codigo])(theirs, { text: 'masiva 1' });
  await page.getByLabel('Search coupons by title or code').fill('masiva 1');
  await expect(visible(page, 'detail-search-count')).toHaveText(
    `${found.length.toLocaleString('en-US')} of ${all}`,
  );
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(visible(page, 'coupon-card-title').first()).toHaveText(
    found[0].titulo!.toUpperCase(),
  );
});

test("a client's coupons, sorted by the soonest expiry", async ({ page, request }) => {
  const { coupons, clients } = await openSearch(page, request);
  const lunara = clients.find((c) => c.titulo === 'Lunara Boutique')!;
  // Compared by id rather than by name, since the coupons in the list answer carry only the
  // client's id.
  const theirs = coupons.filter((c) => c.id_cliente === lunara._id);

  // The filter's list narrows as the administrator types.
  await page.getByRole('button', { name: 'All clients' }).click();
  await page.getByLabel('Type to narrow the list').fill('lunara');
  const items = visible(page, 'picker-item-label');
  await expect(items).toHaveText(['All clients', 'Lunara Boutique']);
  await items.nth(1).click();
  await expect(count(page)).toHaveText(`${theirs.length.toLocaleString('en-US')} of 10,005`);

  await page.getByRole('radio', { name: 'Expiry soonest' }).click();
  // Equal dates keep the order of the API's answer: for positions 4 and 9 with the same expiry the
  // first difference is 0, so 4 - 9 = -5 puts position 4 first. The position is taken before
  // sorting.
  const soonest = theirs
    .map((c, position) => ({ c, position, at: Date.parse(c.fechaVencimiento) }))
    .sort((a, b) => a.at - b.at || a.position - b.position)
    .slice(0, 2)
    .map(({ c }) => c.titulo.toUpperCase());
  // Waits for the new order to be drawn; the next line reads the titles only once.
  await expect(visible(page, 'coupon-card-title').first()).toHaveText(soonest[0]);
  expect((await cardTitles(page)).slice(0, 2)).toEqual(soonest);
});

test("the coupon form's client picker narrows more than 2 000 clients by typing", async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  await page.getByRole('button', { name: 'Close the search' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const picker = visible(page, 'client-picker');
  await expect(picker).toContainText('Select a client...');
  await picker.click();
  const labels = visible(page, 'picker-item-label');
  await expect(labels.first()).toHaveText('Select a client...');
  // The list must narrow to one client beside its first item, which stays on offer so that the
  // choice can be undone.
  await page.getByLabel('Type to narrow the list').pressSequentially('masiva nº 1999');
  await expect(labels).toHaveText(['Select a client...', 'Marca Masiva Nº 1999']);
  await labels.nth(1).click();
  await expect(picker).toContainText('Marca Masiva Nº 1999');
  // The first item takes the choice back, and the form asks for a client again on save.
  await picker.click();
  await labels.first().click();
  await expect(picker).toContainText('Select a client...');
  await visible(page, 'header-right').click();
  await expect(page.getByText('You need to select a client', { exact: true })).toBeVisible();
});

test('the search stays over a detail and back, and is gone after signing out', async ({
  page,
  request,
}) => {
  await openSearch(page, request);
  await field(page).fill('Nº 9999');
  // An array of one text also requires exactly one title, so the click on the card below cannot be
  // ambiguous.
  await expect(visible(page, 'coupon-card-title')).toHaveText(['OFERTA MASIVA Nº 9999']);
  await visible(page, 'coupon-card').click();
  await expect(visible(page, 'coupon-title')).toHaveText('OFERTA MASIVA Nº 9999');
  await visible(page, 'header-left').click();
  await expect(field(page)).toHaveValue('Nº 9999');
  await expect(count(page)).toHaveText('1 of 10,005');

  await page.getByText('ME', { exact: true }).click();
  await page.getByTestId('logout').click();
  // Opening the app again before the device has forgotten the session would find it still there.
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await signInAsAdmin(page);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  // The second sign-in happens in the same tab, so a search kept in memory after signing out would
  // show up here.
  await expect(visible(page, 'coupon-search')).toHaveCount(0);
});
