import type { Page } from '@playwright/test';

import { expect, signInAsAdmin, test } from './fixtures';

const SPANISH_TABS = ['CUPONES', 'CLIENTES', 'NOTIFICACION', 'CATEGORIAS', 'YO'];

async function expectSpanish(page: Page) {
  for (const label of SPANISH_TABS) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('CUPONS', { exact: true })).toHaveCount(0);
  // The first tab's title, then the titles and texts of the tabs built in this language.
  await expect(page.getByText('Cupones', { exact: true })).toBeVisible();
  await page.getByText('NOTIFICACION', { exact: true }).click();
  await expect(page.getByText('Notificaciones', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Titulo', { exact: true })).toBeVisible();
  await page.getByText('YO', { exact: true }).click();
  await expect(page.getByText('Editar perfil', { exact: true })).toBeVisible();
  await expect(page.getByText('Lenguaje', { exact: true })).toBeVisible();
  await expect(page.getByText('Salir', { exact: true })).toBeVisible();
}

test('Spanish after the restart and after a reload; after sign-out the browser language again', async ({
  page,
}) => {
  let loads = 0;
  page.on('load', () => loads++);
  await signInAsAdmin(page);
  await page.getByText('ME', { exact: true }).click();
  await page.getByText('Language', { exact: true }).click();
  await expect(page.getByText('English', { exact: true })).toBeVisible();
  await page.getByText('Spanish', { exact: true }).click();

  // The restart opens the signed-in tree on its first tab, without a page load.
  await expectSpanish(page);
  expect(loads).toBe(1);

  // A reload opens the screen on show, so the first tab is shown before it.
  await page.getByText('CUPONES', { exact: true }).click();
  await page.reload();
  await expectSpanish(page);

  await page.getByText('Salir', { exact: true }).click();
  await expect(page.getByText('Welcome to Quorvane')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Welcome to Quorvane')).toBeVisible();
  await expect(page.getByText('Bienvenido a Quorvane')).toHaveCount(0);
});

test('choosing the language in force restarts into it all the same', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByText('ME', { exact: true }).click();
  await page.getByText('Language', { exact: true }).click();
  await page.getByText('English', { exact: true }).click();
  // Back on the first tab of a fresh run, still in English.
  await expect(page.getByText('Cupons', { exact: true })).toBeVisible();
  await expect(page.getByText('English', { exact: true })).toHaveCount(0);
  await expect(page.getByText('CUPONS', { exact: true })).toBeVisible();
});
