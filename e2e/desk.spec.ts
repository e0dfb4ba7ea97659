// The app on a desk-sized window: drawn in a centred column of phone width, every part inside it.
import type { Locator } from '@playwright/test';

import { apiToken, createCoupon, uniqueTitle } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { scrollToItem, visible } from './lists';

const DESK = { width: 1280, height: 800 };
/**
 * (1280 - 480) / 2 = 400, so the column runs from x 400 to 880.
 */
const COLUMN = { x: (DESK.width - 480) / 2, width: 480 };

// Applies to every test in the file, replacing phone-like settings with those of a desktop
// browser.
test.use({ viewport: DESK, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Checks the horizontal edges only; touching an edge is allowed. boundingBox gives null for an
 * element that is not drawn, which fails first with its own message. The box is returned so that a
 * caller can check its size as well.
 */
async function expectInColumn(what: string, element: Locator) {
  const box = await element.boundingBox();
  expect(box, `${what} is drawn`).not.toBeNull();
  expect(box!.x, `${what} starts inside the column`).toBeGreaterThanOrEqual(COLUMN.x);
  expect(box!.x + box!.width, `${what} ends inside the column`).toBeLessThanOrEqual(
    COLUMN.x + COLUMN.width,
  );
  return box!;
}

test('a 1280 x 800 window draws the app in a centred 480-wide column', async ({
  page,
  request,
}, testInfo) => {
  const titulo = uniqueTitle('Mesa ancha');
  await createCoupon(request, await apiToken(request), { titulo });

  await page.goto('/');
  const column = await page.getByTestId('app-column').boundingBox();
  // Exact equality, unlike the rounded checks below: the column must start at the top and fill the
  // window's 800 pixels.
  expect(column).toEqual({ ...COLUMN, y: 0, height: DESK.height });

  await page.getByText('Sign In', { exact: true }).click();
  // The sign-in screen is measured before signInAsAdmin, while its fields are still there.
  await expectInColumn('the e-mail field', page.getByTestId('field-correo'));
  await expectInColumn('the submit button', visible(page, 'submit'));

  await signInAsAdmin(page);
  await scrollToItem(page, 'coupon-list', titulo.toLocaleUpperCase());
  // Narrowed to this test's own coupon by its title, so other cards in the list do not make the
  // locator ambiguous.
  const card = visible(page, 'coupon-card').filter({ hasText: titulo.toLocaleUpperCase() });
  // The card's picture is sized from the column's width: (480 - 32) wide, 0.75 of that high.
  const picture = await expectInColumn(
    'the coupon picture',
    card.getByTestId('coupon-card-picture'),
  );
  expect(picture.width).toBeCloseTo(448, 0);
  expect(picture.height).toBeCloseTo(336, 0);
  for (const label of ['CUPONS', 'CLIENTS', 'NOTIFICATION', 'CATEGORIES', 'ME']) {
    await expectInColumn(`the tab ${label}`, page.getByText(label, { exact: true }));
  }
  await page.screenshot({ path: testInfo.outputPath('coupon-list-1280x800.png') });
});

// The .ico entry accepts any image type, because servers label that format differently; the touch
// icon must be exactly image/png.
for (const { rel, path, type } of [
  { rel: 'icon', path: '/favicon.ico', type: /^image\// },
  { rel: 'apple-touch-icon', path: '/apple-touch-icon.png', type: /^image\/png$/ },
]) {
  test(`the page names its ${rel}, and ${path} answers with an image`, async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator(`head link[rel="${rel}"]`)).toHaveAttribute('href', path);
    const res = await request.get(path);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toMatch(type);
    // A good status and type could still come with an empty body.
    expect((await res.body()).length).toBeGreaterThan(0);
  });
}
