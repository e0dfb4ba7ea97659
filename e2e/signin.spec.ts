/*
 * Drives the sign-in form in a real page and watches the login requests it causes. The first test
 * submits invalid input, then a valid form, and counts what reached the login path; the looped
 * tests send well-formed credentials that the server turns down. In each, the wait for the
 * response starts before the form is submitted, so a quick answer cannot be missed.
 */
import { ACCOUNTS, expect, fillSignIn, openSignIn, test } from './fixtures';

const isLogin = (url: string) => new URL(url).pathname === '/api/login';

test.describe('the sign-in form', () => {
  test('shows its errors and sends nothing while the input is invalid', async ({
    page,
    requests,
  }) => {
    await openSignIn(page);
    await page.getByTestId('submit').click();
    await expect(page.getByText('required', { exact: true })).toHaveCount(2);

    // The domain label starts with a hyphen, and the password has seven characters, one short of
    // the minimum, so both messages show together.
    await fillSignIn(page, 'admin@-quorvane.test', 'short12');
    await expect(page.getByText('Invalid email', { exact: true })).toBeVisible();
    await expect(
      page.getByText('It must be at least eight characters', { exact: true }),
    ).toBeVisible();

    await fillSignIn(page, 'admin quorvane@test', 'long-enough');
    await expect(page.getByText('Invalid email', { exact: true })).toBeVisible();
    await expect(page.getByText('It must be at least eight characters')).toHaveCount(0);

    // A valid form is sent at once; any request the invalid tries had wrongly made would have
    // gone out before it, so exactly one request, this one, means none of them was sent.
    const answer = page.waitForResponse((r) => isLogin(r.url()));
    await fillSignIn(page, ACCOUNTS.admin.email, 'not-the-password');
    await answer;
    const logins = requests.filter((r) => isLogin(r.url()));
    expect(logins).toHaveLength(1);
    // The email travels as the form field `correo`; with no body, `get` gives null and the check
    // fails.
    expect(new URLSearchParams(logins[0].postData() ?? '').get('correo')).toBe(
      ACCOUNTS.admin.email,
    );
  });

  const refusals = [
    { name: 'a wrong password', email: ACCOUNTS.admin.email, password: 'not-the-password' },
    { name: 'an account that is not an administrator', ...ACCOUNTS.user },
  ];
  for (const { name, email, password } of refusals) {
    test(`refuses ${name} and stays on the sign-in screen`, async ({ page }) => {
      await openSignIn(page);
      const answer = page.waitForResponse((r) => isLogin(r.url()));
      await fillSignIn(page, email, password);
      await answer;
      await expect(page.getByText('There was an error Sign In', { exact: true })).toBeVisible();
      await expect(page.getByText('Forgot your password?')).toBeVisible();
      // Checked after the error is visible, since a count of zero would also pass before the
      // answer arrived.
      await expect(page.getByText('CUPONS', { exact: true })).toHaveCount(0);
    });
  }
});
