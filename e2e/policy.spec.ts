/*
 * Checks the content policy from two sides: the header and every tab have to get by without a
 * violation, and a script added on purpose has to be blocked and logged. Both lean on the
 * fixtures, which collect violations while a test runs.
 */
import { expect, signInAsAdmin, test } from './fixtures';

const TABS = ['CUPONS', 'CLIENTS', 'CATEGORIES', 'NOTIFICATION', 'ME'];

test('the app runs under the strict content policy on every tab', async ({ page }) => {
  const answer = await page.goto('/');
  const policy = answer!.headers()['content-security-policy'];
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  // The pattern stops at the next semicolon, so an unsafe source in another directive does not
  // count.
  expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  await signInAsAdmin(page);
  for (const tab of TABS) {
    await page.getByText(tab, { exact: true }).click();
    await page.waitForLoadState('networkidle');
  }
  // The auto fixture fails the road on any violation reported meanwhile.
});

test('an inline script is refused and reported', async ({ page, securityLog }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.body.append(script);
  });
  // Reports arrive some time after the script is added, hence the polling.
  await expect.poll(() => securityLog.violations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as { inlineScriptRan?: boolean }).inlineScriptRan)).toBe(
    undefined,
  );
  // Seen and checked: this violation was the point of the road.
  securityLog.violations.splice(0);
});
