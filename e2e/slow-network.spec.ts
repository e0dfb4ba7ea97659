// The app over a slow network: what the page shows before its scripts have come, and a coupon's
// HTML opened once the first screen is up.
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';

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
