// What one screen changes, the others show: the lists already downloaded follow a change made on
// another tab, and a record that is gone says so.
import type { Page } from '@playwright/test';

import { expect, signInAsAdmin, test } from './fixtures';
import { openTab, serverGet, serverPost } from './catalogue';
import { apiToken, createCoupon, uniqueTitle } from './coupons';
import { visible } from './lists';

/**
 * Just the two fields openTab needs, not a whole CatalogueKind.
 */
const COUPONS = { tab: 'CUPONS', listTitle: 'Cupons' };
const CLIENTS = { tab: 'CLIENTS', listTitle: 'Clients' };

const count = (page: Page) => visible(page, 'coupon-search-count');
/**
 * Reads the titles at once, without retrying, so call it only after an awaited check has shown
 * that the list is settled.
 */
const cardTitles = (page: Page) => visible(page, 'coupon-card-title').allInnerTexts();
/**
 * Groups thousands as the count on screen does: 1203 becomes '1,203'.
 */
const format = (n: number) => n.toLocaleString('en-US');

test('a client deleted with its coupons: the coupon list and its count follow at once', async ({
  page,
  request,
}) => {
  // Another administrator's client with three coupons, there before this one signs in.
  const admin = await apiToken(request);
  // The unique brand starts all three coupon titles, so searching for it finds these three and no
  // others.
  const brand = uniqueTitle('Marca Masiva');
  const clientId = await serverPost(request, admin, '/client', {
    titulo: brand,
    direccion: '',
    telefono: '',
    descripcion: '',
  });
  for (const n of [1, 2, 3])
    await createCoupon(request, admin, { titulo: `${brand} ${n}`, clientId });

  const token = await signInAsAdmin(page);
  // Taken after the three coupons were added, so it includes them and the later checks can
  // subtract 3.
  const total = ((await serverGet(request, token, '/cupon')) as unknown[]).length;
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search by title, code or client').fill(brand);
  await expect(count(page)).toHaveText(`3 of ${format(total)}`);

  // The client is deleted on its own tab; the server deletes its coupons with it.
  await openTab(page, CLIENTS);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search clients by name').fill(brand);
  await visible(page, 'picture-tile').filter({ hasText: brand }).click();
  await expect(visible(page, 'detail-title')).toHaveText(brand);
  await page.getByRole('button', { name: 'Delete', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Clients', { exact: true }).filter({ visible: true })).toBeVisible();
  // Asks the server directly, so that a list which merely hides the client would not pass.
  const gone = await request.get(`/api/client/${clientId}/cupon`, {
    headers: { 'x-access-token': token },
  });
  expect(gone.status()).toBe(404);

  // Back on the coupon list, the same search: none of the three is left, and the count says so.
  await openTab(page, COUPONS);
  // The search text is not typed again: it must have survived the visit to the other tab. With a
  // total of 1,203 the count now reads '0 of 1,200'.
  await expect(count(page)).toHaveText(`0 of ${format(total - 3)}`);
  expect(await cardTitles(page)).toEqual([]);
  // An empty search matches everything, so both numbers become the new total, which shows that
  // only the three coupons went.
  await page.getByLabel('Search by title, code or client').fill('');
  await expect(count(page)).toHaveText(`${format(total - 3)} of ${format(total - 3)}`);
});

test('a list that no change touched is not downloaded again when its tab is shown again', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  const downloads: string[] = [];
  // Attached after the first cards are shown, so the list's initial download is not counted.
  page.on('request', (r) => {
    // The pathname must be equal, so a query string makes no difference and a request for a single
    // coupon is not counted.
    if (new URL(r.url()).pathname === '/api/cupon') downloads.push(r.url());
  });
  await openTab(page, CLIENTS);
  await expect(visible(page, 'picture-tile').first()).toBeVisible();
  await openTab(page, COUPONS);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  // Read once, after the cards are visible again; a download started by showing the tab would be
  // in the array by then.
  expect(downloads).toEqual([]);
});

test('a coupon address the server does not know says the coupon is not there, and leads back', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await page.goto('/coupons/000000000000000000000000');
  await expect(visible(page, 'download-gone')).toHaveText(
    /This is not on the server: it may have been deleted\./,
  );
  // A missing record is told apart from a failed download: there is neither a retry button nor the
  // 'Could not download' text.
  await expect(visible(page, 'download-retry')).toHaveCount(0);
  await expect(page.getByText('Could not download', { exact: false })).toHaveCount(0);
  // The coupon was opened straight from its address, yet this button must still lead to the list.
  await visible(page, 'download-back').click();
  await expect(page.getByText('Cupons', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
});
