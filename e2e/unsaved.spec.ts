// Leaving the page while an editor holds what was not saved: the browser's own question.
import type { Dialog, Page } from '@playwright/test';

import { button, serverPost } from './catalogue';
import { apiToken, uniqueTitle } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { visible } from './lists';

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/** Reloads the page and tells whether the browser asked first; asked, it stays on the page. */
async function reloadAsks(page: Page): Promise<boolean> {
  let asked = false;
  let onDialog!: (dialog: Dialog) => void;
  const answered = new Promise<void>((resolve) => {
    onDialog = (dialog) => {
      asked = dialog.type() === 'beforeunload';
      void dialog.dismiss().then(resolve);
    };
  });
  page.on('dialog', onDialog);
  const loaded = page.waitForEvent('load');
  // Reloaded after the call returns, so that no answer waits on the page being left.
  await page.evaluate(() => void setTimeout(() => location.reload(), 0));
  await Promise.race([answered, loaded]);
  page.off('dialog', onDialog);
  // Answered, the reload is called off: the page was not loaded again.
  if (asked) loaded.catch(() => undefined);
  return asked;
}

const EDITORS = [
  { name: 'a new coupon', path: () => '/coupons/new', field: 'field-titulo' },
  { name: "a client's editor", path: (id: string) => `/clients/${id}/edit`, field: 'field-titulo' },
  { name: 'a new category', path: () => '/categories/new', field: 'field-titulo' },
  { name: 'the profile editor', path: () => '/profile/edit', field: 'field-telefono' },
  { name: 'the notification sender', path: () => '/notification', field: 'field-titulo' },
];

for (const { name, path, field } of EDITORS) {
  test(`${name}: a reload asks only while something typed is not saved`, async ({
    page,
    request,
  }) => {
    const id = await serverPost(request, await apiToken(request), '/client', {
      titulo: uniqueTitle('Sin guardar'),
      direccion: '',
      telefono: '',
      descripcion: '',
    });
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-list')).toBeVisible();
    await page.goto(path(id));
    const input = visible(page, field);
    await expect(input).toBeVisible();
    const before = await input.inputValue();

    // Opened and untouched: nothing to lose.
    await input.click();
    expect(await reloadAsks(page)).toBe(false);

    await expect(input).toBeVisible();
    await input.fill(`${before}typed`);
    expect(await reloadAsks(page)).toBe(true);
    // Asked and told to stay: what was typed is still there.
    await expect(input).toHaveValue(`${before}typed`);

    // Typed back to what it was: nothing to lose again.
    await input.fill(before);
    expect(await reloadAsks(page)).toBe(false);
  });
}

test("a client's editor: once saved, a reload does not ask; typed again, it does", async ({
  page,
  request,
}) => {
  const id = await serverPost(request, await apiToken(request), '/client', {
    titulo: uniqueTitle('Guardar'),
    direccion: '',
    telefono: '',
    descripcion: '',
  });
  await signInAsAdmin(page);
  await page.goto(`/clients/${id}/edit`);
  const title = visible(page, 'field-titulo');
  const saved = uniqueTitle('Guardado');
  await title.fill(saved);
  expect(await reloadAsks(page)).toBe(true);
  await button(page, 'Save').click();
  await expect(page.getByText('Successfully updated', { exact: true })).toBeVisible();
  expect(await reloadAsks(page)).toBe(false);
  await expect(visible(page, 'field-titulo')).toHaveValue(saved);
  await visible(page, 'field-titulo').fill(`${saved} otra vez`);
  expect(await reloadAsks(page)).toBe(true);
});
