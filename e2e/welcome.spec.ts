import type { Page } from '@playwright/test';

import { expect, openSignIn, test } from './fixtures';

/** The families of the font faces the page has finished loading. */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...(document.fonts as unknown as Set<FontFace>)]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );

test('a first start with nothing stored greets and leads to the sign-in screen', async ({
  page,
}) => {
  await page.goto('/');
  const greeting = page.getByText('Welcome to Quorvane', { exact: true });
  await expect(greeting).toBeVisible();
  // The greeting in the app's own face, over the blue gradient.
  await expect(greeting).toHaveCSS('font-family', /AsapCondensed-Medium/);
  await expect.poll(() => loadedFaces(page)).toContain('AsapCondensed-Medium');
  const backgrounds = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div'), (div) => getComputedStyle(div).backgroundImage),
  );
  expect(backgrounds).toContain('linear-gradient(rgb(54, 144, 178), rgb(27, 74, 94))');

  await openSignIn(page);
  await expect(page.getByLabel('Email')).toBeVisible();
  await expect(page.getByLabel('Password')).toBeVisible();
  // The header's back arrow is a glyph of the icon face, which is loaded for it.
  await expect.poll(() => loadedFaces(page)).toContain('ionicons');
  await expect(page.getByTestId('header-left')).toHaveText(String.fromCodePoint(61735));
});

test.describe('a browser whose language is Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('is greeted in Spanish', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Bienvenido a Quorvane', { exact: true })).toBeVisible();
    await expect(page.getByText('Iniciar Sesion', { exact: true })).toBeVisible();
  });
});
