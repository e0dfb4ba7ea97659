// The app over a slow network: what the page shows before its scripts have come, and a coupon's
// HTML opened once the first screen is up.
import type { CDPSession, Page, Request } from '@playwright/test';

import { apiToken, createCoupon, openCoupon, uniqueTitle } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';

/** Bytes per second the page may receive: a poor mobile connection. */
const SLOW_RATE = 50 * 1024;

async function slowDown(page: Page, downloadThroughput = SLOW_RATE): Promise<CDPSession> {
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput,
    uploadThroughput: -1,
  });
  return network;
}

const speedUp = (network: CDPSession) =>
  network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

/** The column a page draws, and the ground around it. */
async function columnLook(page: Page, column: string) {
  return page.evaluate((selector) => {
    const drawn = document.querySelector(selector)!;
    const { x, y, width, height } = drawn.getBoundingClientRect();
    return {
      box: { x, y, width, height },
      column: getComputedStyle(drawn).backgroundColor,
      ground: getComputedStyle(drawn.parentElement!).backgroundColor,
    };
  }, column);
}

test.describe('the page before the app has started', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width} wide over 50 KB/s, the page draws the app's loading view from its first bytes`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ viewport, baseURL, isMobile: false });
      const page = await context.newPage();
      const network = await slowDown(page);
      await page.goto('/', { waitUntil: 'commit' });

      // Drawn while the scripts are still on their way: the deferred scripts have not yet run.
      const indicator = page.locator('#root .start-indicator');
      await expect(indicator).toBeVisible();
      const firstPaint = () =>
        page.evaluate(() => ({
          scriptsRun:
            (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
              .domContentLoadedEventStart > 0,
          painted: performance.getEntriesByType('paint').map((entry) => entry.name),
        }));
      await expect.poll(firstPaint).toEqual({
        scriptsRun: false,
        painted: expect.arrayContaining(['first-contentful-paint']),
      });
      // The app's loading view: its indicator in the middle of the app's column, on its ground.
      const indicatorBox = await page.locator('#root .start-indicator').boundingBox();
      expect(indicatorBox).toEqual({
        x: viewport.width / 2 - 10,
        y: viewport.height / 2 - 10,
        width: 20,
        height: 20,
      });
      const before = await columnLook(page, '.start-column');
      const columnWidth = Math.min(viewport.width, 480);
      expect(before).toEqual({
        box: {
          x: (viewport.width - columnWidth) / 2,
          y: 0,
          width: columnWidth,
          height: viewport.height,
        },
        column: 'rgb(255, 255, 255)',
        ground: 'rgb(233, 236, 239)',
      });

      // The app's first screen takes its place, in the same column on the same ground.
      await speedUp(network);
      await expect(page.getByText('Sign In', { exact: true })).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('.start-ground')).toHaveCount(0);
      expect(await columnLook(page, '[data-testid="app-column"]')).toEqual(before);
      await context.close();
    });
  }
});

/** The HTML renderer's script, which the web build keeps out of the start's. */
const RENDERER = /^\/_expo\/static\/js\/web\/HtmlContent-[0-9a-f]+\.js$/;
const isRenderer = (r: Request) => RENDERER.test(new URL(r.url()).pathname);

/** Holds back the page's requests whose path is `path` until the function given back is called. */
async function holdBack(page: Page, path: (pathname: string) => boolean) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => path(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  return release;
}

test.describe("a coupon's HTML", () => {
  test('the renderer is fetched once the list has drawn its cards, not during the start; a coupon opened later over 50 KB/s shows its HTML without another script', async ({
    page,
    request,
    requests,
  }) => {
    const token = await apiToken(request);
    const titulo = uniqueTitle('HTML sin espera');
    await createCoupon(request, token, {
      titulo,
      html: '<p>Válido en <b>todas</b> las tiendas</p>',
    });
    // The list after a sign-in asks for it too.
    const afterSignIn = page.waitForResponse((r) => isRenderer(r.request()));
    await signInAsAdmin(page);
    await expect(page.getByTestId('coupon-list')).toBeVisible();
    await (await afterSignIn).finished();

    // A start with the stored session, whose list's answer is slow to come.
    const releaseList = await holdBack(page, (path) => path === '/api/cupon');
    const started = requests.length;
    await page.reload();
    await expect(page.getByTestId('coupons-loading')).toBeVisible();
    // Long enough for anything the start would ask for on a timer of its own.
    await page.waitForTimeout(3000);
    expect(requests.slice(started).filter(isRenderer)).toEqual([]);

    const fetched = page.waitForResponse((r) => isRenderer(r.request()));
    releaseList();
    await expect(page.getByTestId('coupon-list')).toContainText(titulo.toLocaleUpperCase());
    await (await fetched).finished();

    const network = await slowDown(page);
    const slowed = requests.length;
    await openCoupon(page, titulo);
    await expect(page.getByTestId('coupon-html')).toContainText('Válido en todas las tiendas');
    expect(requests.slice(slowed).filter(isRenderer)).toEqual([]);
    await speedUp(network);
  });

  test("opened before the renderer has come, the detail holds the place of the HTML's pictures, so nothing under them moves when it comes", async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    const titulo = uniqueTitle('HTML con fotos');
    const coupon = await createCoupon(request, token, {
      titulo,
      // The picture inside an object is dropped with it, and takes no place.
      html:
        '<img src="/missing-1.png" width="10" height="900"/>' +
        '<object><img src="/missing-3.png"/></object><img src="/missing-2.png"/>',
      links: [{ url: 'mailto:ofertas@example.com', textUrl: 'Escribir' }],
    });
    await signInAsAdmin(page);
    await expect(page.getByTestId('coupon-list')).toBeVisible();

    const releaseRenderer = await holdBack(page, (path) => RENDERER.test(path));
    await page.goto(`/coupons/${coupon._id}`);
    await expect(page.getByTestId('html-placeholder')).toBeVisible();
    const link = page.getByTestId('coupon-link').filter({ visible: true });
    const html = page.getByTestId('coupon-html').filter({ visible: true });
    const waiting = { html: await html.boundingBox(), link: await link.boundingBox() };

    releaseRenderer();
    await expect(page.getByTestId('html-picture').filter({ visible: true })).toHaveCount(2);
    await expect(page.getByTestId('html-placeholder')).toHaveCount(0);
    expect({ html: await html.boundingBox(), link: await link.boundingBox() }).toEqual(waiting);
    // Two pictures as wide as the card's inside, each 0.75 as high.
    expect(waiting.html?.height).toBeCloseTo(2 * 0.75 * (390 - 64), 0);
  });
});
