// Every screen has an address: reloads, bookmarks and the browser's back and forward buttons.
import { apiToken, createCoupon, openCoupon, uniqueTitle } from './coupons';
import { ACCOUNTS, expect, fillSignIn, signInAsAdmin, test } from './fixtures';
import { visible } from './lists';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const at = (path: string) => new RegExp(`^[^/]+//[^/]+${path.replace(/[.?]/g, '\\$&')}$`);

test('a coupon keeps its address: reloaded it is shown again; back leads to the list, forward to it', async ({
  page,
  request,
}) => {
  const titulo = uniqueTitle('Dirección propia');
  const coupon = await createCoupon(request, await apiToken(request), { titulo });
  const shownTitle = () => visible(page, 'coupon-title');

  await signInAsAdmin(page);
  await expect(page).toHaveURL(at('/coupons'));
  await openCoupon(page, titulo);
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));

  await page.goBack();
  await expect(page).toHaveURL(at('/coupons'));
  await expect(visible(page, 'coupon-list')).toBeVisible();
  await expect(shownTitle()).toHaveCount(0);

  await page.goForward();
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));
  await expect(shownTitle()).toHaveText(titulo.toLocaleUpperCase());

  await page.reload();
  await expect(shownTitle()).toHaveText(titulo.toLocaleUpperCase());
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));
  // Reloaded, the list is still the way back, by the browser's button and by the back arrow.
  await page.goBack();
  await expect(page).toHaveURL(at('/coupons'));
  await expect(shownTitle()).toHaveCount(0);
  await page.goForward();
  await expect(shownTitle()).toHaveText(titulo.toLocaleUpperCase());
  await visible(page, 'header-left').click();
  await expect(page).toHaveURL(at('/coupons'));
  await expect(shownTitle()).toHaveCount(0);
});

test('an editor bookmarked and opened signed out is shown once signed in, with its coupon below', async ({
  page,
  request,
}) => {
  const titulo = uniqueTitle('Marcador');
  const coupon = await createCoupon(request, await apiToken(request), { titulo });

  await page.goto(`/coupons/${coupon._id}/edit`);
  await expect(page).toHaveURL(at('/welcome'));
  await page.getByText('Sign In', { exact: true }).click();
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);

  await expect(page).toHaveURL(at(`/coupons/${coupon._id}/edit`));
  await expect(visible(page, 'field-titulo')).toHaveValue(titulo);
  // Its way back is the coupon's detail, as when it is opened from there.
  await visible(page, 'header-left').click();
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));
  await expect(visible(page, 'coupon-title')).toHaveText(titulo.toLocaleUpperCase());
});

for (const { name, path } of [
  { name: 'an unknown address', path: '/no/such/screen' },
  { name: 'a screen of the signed-out tree', path: '/sign-in' },
]) {
  test(`signed in, ${name} opens the coupon list`, async ({ page }) => {
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-list')).toBeVisible();
    await page.goto(path);
    await expect(page).toHaveURL(at('/coupons'));
    await expect(visible(page, 'coupon-list')).toBeVisible();
  });
}

test('signing out starts over at the start: the next sign-in opens the coupon list', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await page.getByText('ME', { exact: true }).click();
  await expect(page).toHaveURL(at('/profile'));
  await page.getByTestId('logout').click();
  await expect(page).toHaveURL(at('/welcome'));
  await page.getByText('Sign In', { exact: true }).click();
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);
  await expect(page).toHaveURL(at('/coupons'));
  await expect(visible(page, 'coupon-list')).toBeVisible();
});
