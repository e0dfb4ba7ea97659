import { ACCOUNTS, expect, test } from './fixtures';

// The narrowest phones in common use; each tab gets a fifth of the width.
const NARROW = { width: 360, height: 740 };

const LANGUAGES = [
  { locale: 'en-US', labels: ['CUPONS', 'CLIENTS', 'NOTIFICATION', 'CATEGORIES', 'ME'] },
  { locale: 'es-ES', labels: ['CUPONES', 'CLIENTES', 'NOTIFICACION', 'CATEGORIAS', 'YO'] },
];

for (const { locale, labels } of LANGUAGES) {
  test.describe(`a 360-wide phone in ${locale}`, () => {
    test.use({ locale, viewport: NARROW });

    test('draws every tab label whole, none cut short', async ({ page }, testInfo) => {
      // By test ids, since the texts on the way in depend on the language.
      await page.goto('/');
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('field-correo').fill(ACCOUNTS.admin.email);
      await page.getByTestId('field-contrasenia').fill(ACCOUNTS.admin.password);
      await page.getByTestId('submit').click();

      for (const label of labels) {
        const tab = page.getByText(label, { exact: true });
        await expect(tab).toBeVisible();
        // A label cut short by an ellipsis is wider inside than the box it is drawn in.
        const { inner, box } = await tab.evaluate((el) => ({
          inner: el.scrollWidth,
          box: el.clientWidth,
        }));
        expect(inner, `${label} is cut short`).toBeLessThanOrEqual(box);
      }
      await testInfo.attach(`tab bar ${locale}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  });
}
