// Coupon downloads that fail, at a cold start and on a card's press: whenever a download fails,
// its screen shows the failure and its retry, in the administrator's language.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LANGUAGES, signInIn, text, type Language } from './keyboard';
import { visible } from './lists';

// How the server fails (its test settings), and what the screen then says.
const FAILURES = [
  { how: '500', name: 'answered with 500', says: 'download.refused' },
  { how: 'drop', name: 'given no answer', says: 'download.failed' },
] as const;

/** Signed in, the coupon list's title is drawn whether or not its download fails. */
async function signedIn(page: Page, code: Language['code']) {
  await signInIn(page, code);
  await expect(page.getByText(text(code, 'cupons.title'), { exact: true })).toBeVisible();
}

/** The failure state in place of the screen's data, with its retry. */
async function expectFailure(
  page: Page,
  code: Language['code'],
  says: (typeof FAILURES)[number]['says'],
) {
  const state = visible(page, 'download-failed');
  await expect(state).toContainText(text(code, says));
  await expect(state.getByRole('button', { name: text(code, 'download.retry') })).toBeVisible();
}

for (const failure of FAILURES) {
  test.describe(`the coupon list ${failure.name}`, () => {
    test.beforeAll(async ({ server }) => server.restart({ FAIL_COUPON_LIST: failure.how }));
    test.afterAll(async ({ server }) => server.restart());

    for (const language of LANGUAGES) {
      test.describe(`in ${language.code}`, () => {
        test.use({ locale: language.locale });

        test('a cold start at / and at /coupons shows the failure and its retry', async ({
          page,
        }) => {
          await signedIn(page, language.code);
          await expectFailure(page, language.code, failure.says);
          for (const address of ['/', '/coupons']) {
            await page.goto(address);
            await expectFailure(page, language.code, failure.says);
            await expect(page.getByTestId('coupon-card')).toHaveCount(0);
          }
        });
      });
    }

    test('the retry brings the list once the server sends it', async ({ page, server }) => {
      await signedIn(page, 'en');
      await page.goto('/');
      await expectFailure(page, 'en', failure.says);
      await server.restart();
      await visible(page, 'download-failed').getByRole('button', { name: 'Try again' }).click();
      await expect(visible(page, 'coupon-card').first()).toBeVisible();
      await expect(page.getByTestId('download-failed')).toHaveCount(0);
    });
  });

  test.describe(`a coupon ${failure.name}`, () => {
    test.beforeAll(async ({ server }) => server.restart({ FAIL_COUPON: failure.how }));
    test.afterAll(async ({ server }) => server.restart());

    for (const language of LANGUAGES) {
      test.describe(`in ${language.code}`, () => {
        test.use({ locale: language.locale });

        test("a card's press opens the detail, which shows the failure and its retry", async ({
          page,
        }) => {
          await signedIn(page, language.code);
          await page.goto('/');
          await visible(page, 'coupon-card').first().click();
          await expectFailure(page, language.code, failure.says);
          await expect(page.getByTestId('coupon-detail')).toHaveCount(0);
        });
      });
    }
  });
}
