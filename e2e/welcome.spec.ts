import { expect, openSignIn, test } from './fixtures';

test('a first start with nothing stored greets and leads to the sign-in screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Quorvane', { exact: true })).toBeVisible();
  await openSignIn(page);
  await expect(page.getByLabel('Email')).toBeVisible();
  await expect(page.getByLabel('Password')).toBeVisible();
});

test.describe('a browser whose language is Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('is greeted in Spanish', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Bienvenido a Quorvane', { exact: true })).toBeVisible();
    await expect(page.getByText('Iniciar Sesion', { exact: true })).toBeVisible();
  });
});
