// What a new user sees at the edges: the search's filters on a narrow phone, the pickers on a
// desk, the date dialog's title, the browser's history after signing in, and no failure escaping
// to the console when the server is out of reach or the icon font is slow.
import type { Locator, Page } from '@playwright/test';

import { pullDown } from './catalogue';
import { apiToken, createCoupon, headerButton, openCoupon, uniqueTitle } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { LANGUAGES, signInIn, text, type Language } from './keyboard';
import { visible } from './lists';

// Whatever happens in a road, the roads after it find the server running.
test.afterEach(async ({ server }) => server.start());

/** Signed in, with the coupon list drawn. */
async function signedIn(page: Page, code: Language['code']) {
  await signInIn(page, code);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (element: Locator): Promise<Box> => (await element.boundingBox())!;

test.describe('the coupon search at 360 wide in Spanish', () => {
  test.use({ locale: 'es-ES', viewport: { width: 360, height: 800 } });

  test("the pickers' names keep clear of their boxes, and every chip shows its whole text", async ({
    page,
  }) => {
    await signedIn(page, 'es');
    await page.getByRole('button', { name: text('es', 'a11y.search'), exact: true }).click();
    for (const picker of ['coupon-search-client', 'coupon-search-category']) {
      const field = visible(page, picker);
      const name = field.getByTestId('picker-field-text');
      const [outer, inner] = [await boxOf(field), await boxOf(name)];
      // "Todos los clientes" takes two lines here: they stand off the box's edges.
      expect(inner.y - outer.y, `${picker}: space above its name`).toBeGreaterThanOrEqual(3);
      expect(
        outer.y + outer.height - (inner.y + inner.height),
        `${picker}: space under its name`,
      ).toBeGreaterThanOrEqual(3);
      expect(outer.x + outer.width).toBeLessThanOrEqual(360);
    }
    for (const group of ['coupon-search-state', 'coupon-search-sort']) {
      const chips = visible(page, group).getByRole('radio');
      expect(await chips.count()).toBeGreaterThan(2);
      for (const chip of await chips.all()) {
        const box = await boxOf(chip);
        const label = await chip.innerText();
        expect(box.x, `${label}: starts on the screen`).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, `${label}: ends on the screen`).toBeLessThanOrEqual(360);
        const whole = await chip.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
        expect(whole, `${label}: its whole text`).toBe(true);
      }
    }
    await expect(visible(page, 'coupon-search-state').getByRole('radio')).toHaveText([
      text('es', 'search.anyState'),
      text('es', 'search.published'),
      text('es', 'search.upcoming'),
      text('es', 'search.expired'),
    ]);
  });
});

test.describe('on a 1280 x 800 window', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test("the client and category pickers' sheet keeps to the app's 480-wide column", async ({
    page,
  }) => {
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    for (const picker of ['coupon-search-client', 'coupon-search-category']) {
      await visible(page, picker).click();
      const sheet = page.getByTestId(`${picker}-list`);
      await expect(sheet).toBeVisible();
      // Read once the sheet has slid in: its height fills the window.
      await expect.poll(async () => (await boxOf(sheet)).y).toBeCloseTo(0, 0);
      const box = await boxOf(sheet);
      expect(box.x).toBeCloseTo((1280 - 480) / 2, 0);
      expect(box.width).toBeCloseTo(480, 0);
      const search = await boxOf(page.getByLabel('Type to narrow the list'));
      expect(search.x).toBeGreaterThanOrEqual(box.x);
      expect(search.x + search.width).toBeLessThanOrEqual(box.x + box.width);
      await page.getByRole('button', { name: 'Close the list' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });
});

for (const language of LANGUAGES) {
  test.describe(`the date dialog in ${language.code}`, () => {
    test.use({ locale: language.locale });

    test('its title says which date it sets', async ({ page }) => {
      const t = (key: Parameters<typeof text>[1]) => text(language.code, key);
      await signedIn(page, language.code);
      await headerButton(page, 'header-right').click();
      for (const which of [
        { tool: 'tool-expiry', picker: 'expiry-picker', title: t('datePicker.expiry') },
        {
          tool: 'tool-publication',
          picker: 'publication-picker',
          title: t('datePicker.publication'),
        },
      ]) {
        await page.getByTestId(which.tool).click();
        const dialog = page.getByTestId(which.picker);
        await expect(dialog.getByRole('heading')).toHaveText(which.title);
        await dialog.getByText(t('cancelUp'), { exact: true }).click();
        await expect(dialog).toHaveCount(0);
      }
    });
  });
}

test.describe('the browser history after signing in', () => {
  test('Back steps into no signed-out screen: the address and the screen agree', async ({
    page,
  }) => {
    const titulo = uniqueTitle('Historia');
    await createCoupon(page.request, await apiToken(page.request), { titulo });
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/coupons$/);
    // The signed-in screens' own history works as ever.
    await openCoupon(page, titulo);
    await expect(page).toHaveURL(/\/coupons\/[0-9a-f]+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/coupons$/);
    await expect(visible(page, 'coupon-list')).toBeVisible();
    await expect(page.getByTestId('coupon-title')).toHaveCount(0);
    // The sign-in and welcome screens' entries are gone: Back leaves the app for the page that was
    // open before it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

/** Icons of `family` drawn with their glyph (not the empty stand-in shown while the face loads). */
const glyphsDrawn = (page: Page, family: string) =>
  page.evaluate(
    (family) =>
      Array.from(document.querySelectorAll('div, span')).filter(
        (el) =>
          el.childElementCount === 0 &&
          (el.textContent ?? '') !== '' &&
          getComputedStyle(el).fontFamily.replace(/"/g, '') === family,
      ).length,
    family,
  );

test.describe('no failure escapes to the console', () => {
  // The pageErrors fixture fails every road of this file on an uncaught error.

  test('a detail opened first with the server stopped; its icons come once it is back', async ({
    page,
    server,
  }) => {
    const titulo = uniqueTitle('Sin servidor');
    await createCoupon(page.request, await apiToken(page.request), {
      titulo,
      links: [{ url: 'https://example.com/', textUrl: 'Ejemplo' }],
    });
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-card').first()).toBeVisible();
    await server.stop();
    const fontFailed = page.waitForEvent('requestfailed', (r) => /FontAwesome/.test(r.url()));
    await visible(page, 'coupon-card').first().click();
    await expect(visible(page, 'download-failed')).toBeVisible();
    await fontFailed;
    await headerButton(page, 'header-left').click();

    await server.start();
    await openCoupon(page, titulo);
    await expect(visible(page, 'coupon-link')).toHaveText(/Ejemplo/);
    await expect.poll(() => glyphsDrawn(page, 'FontAwesome')).toBeGreaterThan(0);
  });

  test('an icon font that takes longer than the loader waits: the icons come when it arrives', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    let arrived = false;
    await page.route(/Ionicons\.[0-9a-f]+\.ttf$/, async (route) => {
      // Longer than the font loader's 12 s.
      await new Promise((resolve) => setTimeout(resolve, 14_000));
      arrived = true;
      await route.continue();
    });
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-card').first()).toBeVisible();
    await expect.poll(() => arrived, { timeout: 30_000 }).toBe(true);
    // The icons drawn before the face arrived, the search button's among them, show their glyphs.
    const search = page.getByRole('button', { name: 'Search', exact: true });
    await expect
      .poll(() => search.evaluate((button) => (button.textContent ?? '').trim().length), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    expect(await glyphsDrawn(page, 'ionicons')).toBeGreaterThan(3);
    expect(errors.filter((e) => /timed out/.test(e))).toEqual([]);
  });
});

test.describe('after an outage', () => {
  /** Whether each tile in sight shows its picture (drawn only once it has loaded). */
  const tilePictures = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="picture-tile-picture"]'))
        .filter((el) => el.getBoundingClientRect().width > 0)
        .map((el) => getComputedStyle(el.firstElementChild as Element).backgroundImage !== 'none'),
    );

  test('pictures that failed to load come once the server answers again', async ({
    page,
    server,
  }) => {
    // The pictures are still on their way when the server stops.
    await page.route('**/uploads/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue().catch(() => {});
    });
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-card').first()).toBeVisible();
    await page.getByText('CLIENTS', { exact: true }).click();
    await expect(visible(page, 'picture-tile').first()).toBeVisible();
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/uploads/'));
    await server.stop();
    await failed;
    await expect.poll(() => tilePictures(page)).not.toContain(true);

    await server.start();
    // A pull keeps the tiles on screen while the list downloads again.
    await pullDown(page, 'client-grid');
    await expect.poll(() => tilePictures(page), { timeout: 20_000 }).not.toContain(false);
    expect((await tilePictures(page)).length).toBeGreaterThan(0);
  });
});
