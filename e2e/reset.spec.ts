/*
 * Drives the forgotten-password form from the sign-in screen and checks the banner shown for each
 * outcome. Both tests go through `askForMail`, and the second group restarts the server with a
 * failure flag first and without it afterwards, so later tests do not inherit the failure.
 */
import { ACCOUNTS, expect, openSignIn, test } from './fixtures';

async function askForMail(page: import('@playwright/test').Page, email: string) {
  await openSignIn(page);
  await page.getByText('Forgot your password?').click();
  await expect(page.getByText(/^Don't worry\. Resetting your password is easy/)).toBeVisible();
  // Listening starts before the click so that a quick answer is not missed. Returned from an async
  // function, the promise also holds the caller until the response is in.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/forgotPasswordAdmin'));
  await page.getByLabel('Email').filter({ visible: true }).fill(email);
  await page.getByTestId('submit').filter({ visible: true }).click();
  return answer;
}

test('a well-formed address: "Mail sent successfully"', async ({ page }) => {
  const answer = await askForMail(page, ACCOUNTS.admin.email);
  expect((await answer).status()).toBe(200);
  await expect(page.getByText('Mail sent successfully', { exact: true })).toBeVisible();
  await expect(page.getByText('Error sending mail')).toHaveCount(0);
});

test.describe('when the server cannot send mail', () => {
  test.beforeAll(async ({ server }) => server.restart({ FAIL_FORGOT_PASSWORD: '1' }));
  test.afterAll(async ({ server }) => server.restart());

  test('"Error sending mail"', async ({ page }) => {
    await askForMail(page, ACCOUNTS.admin.email);
    await expect(page.getByText('Error sending mail', { exact: true })).toBeVisible();
    await expect(page.getByText('Mail sent successfully')).toHaveCount(0);
  });
});
