import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, signInAsAdmin, test } from './fixtures';
import {
  apiToken,
  createCoupon,
  headerButton,
  openCoupon,
  storedCoupon,
  uniqueTitle,
} from './coupons';
import { expectFocusInApp, LANGUAGES, tabTo, text } from './keyboard';
import { visible } from './lists';

for (const language of LANGUAGES) {
  const t = (key: Parameters<typeof text>[1]) => text(language.code, key);

  test.describe(`keyboard only, in ${language.code}`, () => {
    test.use({ locale: language.locale });

    test('sign in, open a coupon, edit it with its dialogs, go back and sign out', async ({
      page,
      request,
    }) => {
      const token = await apiToken(request);
      const titulo = uniqueTitle(`Teclado ${language.code}`);
      const coupon = await createCoupon(request, token, { titulo });
      const keys = page.keyboard;

      await page.goto('/');
      const greeting = t('welcome').replace('{{name}}', 'Quorvane');
      await expect(page.getByRole('heading', { name: greeting })).toBeFocused();
      await keys.press('Tab');
      await expect(page.getByRole('button', { name: t('login.title') })).toBeFocused();
      await keys.press('Enter');

      // Sign-in: the focus starts in the first field; Enter in the last one signs in.
      await expect(page.getByLabel(t('login.email'))).toBeFocused();
      await keys.type(ACCOUNTS.admin.email);
      await keys.press('Tab');
      await expect(page.getByLabel(t('login.password'))).toBeFocused();
      await keys.type(ACCOUNTS.admin.password);
      await keys.press('Enter');

      // The list: the focus on its title; the new coupon is its first card.
      const listTitle = page.getByRole('heading', { name: t('cupons.title'), exact: true });
      await expect(listTitle).toBeFocused();
      const card = visible(page, 'coupon-card').filter({ hasText: titulo.toUpperCase() });
      await tabTo(page, card);
      await keys.press('Enter');

      // The detail has no field and no title: the focus is on the screen itself.
      await expect(page.getByTestId('coupon-title')).toHaveText(titulo.toUpperCase());
      await expectFocusInApp(page);
      const remove = headerButton(page, 'header-two-right');
      await tabTo(page, remove);
      await keys.press('Enter');
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button').first()).toBeFocused();
      // As the back key, Escape leaves the confirmation up; Tab stays inside it.
      await keys.press('Escape');
      await expect(dialog).toBeVisible();
      for (let i = 0; i < 3; i++) {
        await keys.press('Tab');
        await expect(dialog.locator(':focus')).toHaveCount(1);
      }
      await tabTo(page, dialog.getByRole('button', { name: t('cancel') }));
      await keys.press('Space');
      await expect(dialog).toHaveCount(0);
      await expect(remove).toBeFocused();

      await keys.press('Shift+Tab');
      await expect(headerButton(page, 'header-right')).toBeFocused();
      await keys.press('Enter');

      // The editor: the focus on its first field, the coupon-mode switch.
      await expect(
        page.getByRole('heading', { name: t('EditCupon.title'), exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('switch')).toBeFocused();

      // The links dialog: opened with Enter, filled, confirmed with Space on OK.
      const linksTool = page.getByTestId('tool-links');
      await tabTo(page, linksTool);
      await keys.press('Enter');
      const linksDialog = page.getByTestId('links-dialog');
      await expect(page.getByTestId('links-dialog-url')).toBeFocused();
      await keys.type('https://keys.example/offer');
      await keys.press('Tab');
      await keys.type('Keyboard link');
      await tabTo(page, page.getByTestId('links-dialog-ok'));
      await keys.press('Space');
      await expect(linksDialog).toBeHidden();
      await expect(linksTool).toBeFocused();
      await expect(page.getByTestId('coupon-form-link-text')).toHaveText(['Keyboard link']);

      // Opened again and left with Escape: the focus goes back to the tool.
      await keys.press('Enter');
      await expect(page.getByTestId('links-dialog-url')).toBeFocused();
      await keys.press('Escape');
      await expect(linksDialog).toBeHidden();
      await expect(linksTool).toBeFocused();

      // The expiry picker: Enter in its input takes the date shown.
      const expiryTool = page.getByTestId('tool-expiry');
      await tabTo(page, expiryTool, 'Shift+Tab');
      await keys.press('Enter');
      await expect(page.getByTestId('expiry-picker-input')).toBeFocused();
      await keys.press('Enter');
      await expect(page.getByTestId('expiry-picker')).toBeHidden();
      await expect(expiryTool).toBeFocused();
      await expect(page.getByTestId('line-cuponExpiration')).toBeVisible();

      // Enter in the title field saves, as the check mark does.
      await tabTo(page, visible(page, 'field-titulo'), 'Shift+Tab');
      await keys.press('Enter');
      await expect(page.getByText(t('editSuccess'), { exact: true })).toBeVisible();
      await expect
        .poll(async () => (await storedCoupon(request, token, coupon._id))?.links)
        .toEqual([{ url: 'https://keys.example/offer', textUrl: 'Keyboard link' }]);
      await expectFocusInApp(page);

      // Back: the detail gives the focus back to its edit button, which opened the editor. The
      // list was downloaded again after the change, so its cards are new: the focus is on its title.
      await tabTo(page, headerButton(page, 'header-left'), 'Shift+Tab');
      await keys.press('Enter');
      await expect(headerButton(page, 'header-right')).toBeFocused();
      await tabTo(page, headerButton(page, 'header-left'), 'Shift+Tab');
      await keys.press('Enter');
      await expect(listTitle).toBeFocused();

      // Shift+Tab from the top of the list comes round to the tab bar at the page's end.
      const meTab = page.getByRole('tab', { name: t('menu.me') });
      await tabTo(page, meTab, 'Shift+Tab');
      await keys.press('Space');
      const logout = page.getByTestId('logout');
      await tabTo(page, logout);
      await keys.press('Enter');
      await expect(page.getByRole('heading', { name: greeting })).toBeFocused();
    });
  });
}

async function openProfileEditor(page: Page) {
  await signInAsAdmin(page);
  await page.getByText('ME', { exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
}

test('after a save the focus stays where the keys moved it while the busy overlay faded', async ({
  page,
}) => {
  await openProfileEditor(page);
  const name = page.getByLabel('Name', { exact: true });
  await name.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Successfully updated', { exact: true })).toBeVisible();
  // At once, as a quick hand would: one step back from the field that saved.
  await page.keyboard.press('Shift+Tab');
  await page.evaluate(() => document.activeElement?.setAttribute('data-moved-to', ''));
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(name).not.toBeFocused();
  await expect(page.locator('[data-moved-to]')).toBeFocused();
});

test('Enter follows every link: the password reset, a link row and a link inside the HTML', async ({
  page,
  context,
  request,
  server,
}) => {
  const keys = page.keyboard;
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'Sign In' }));
  await keys.press('Enter');
  await tabTo(page, page.getByRole('link', { name: 'Forgot your password?' }));
  await keys.press('Enter');
  await expect(page.getByText(/^Don't worry\./)).toBeVisible();

  const token = await apiToken(request);
  const titulo = uniqueTitle('Enlaces');
  const target = (name: string) => `${server.url}/api/health-of-a-link/${name}`;
  await createCoupon(request, token, {
    titulo,
    html: `<p>Ver <a href="${target('html')}">la oferta</a></p>`,
    links: [{ url: target('row'), textUrl: 'Fila' }],
  });
  await signInAsAdmin(page);
  await openCoupon(page, titulo);
  for (const [name, link] of [
    ['row', page.getByRole('link', { name: /Fila$/ })],
    ['html', page.getByRole('link', { name: 'la oferta' })],
  ] as const) {
    await tabTo(page, link);
    const opened = context.waitForEvent('page');
    await keys.press('Enter');
    const tab = await opened;
    expect(tab.url()).toBe(target(name));
    await tab.close();
  }
});

test('the focus ring is drawn for the keyboard only', async ({ page }) => {
  // Drawn as an outline round a field, or as a layer inside the edges of anything else.
  const ring = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'no focus';
      const inside = getComputedStyle(el, '::after');
      if (inside.content !== 'none' && inside.boxShadow !== 'none') return inside.boxShadow;
      return getComputedStyle(el).outlineStyle;
    });
  // On a touch screen, typing on its keyboard and tapping: each screen's title takes the focus,
  // without a ring.
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await page.getByLabel('Email').tap();
  await page.keyboard.type(ACCOUNTS.admin.email);
  await page.getByLabel('Password').tap();
  await page.keyboard.type(ACCOUNTS.admin.password);
  await page.getByTestId('submit').tap();
  const title = page.getByRole('heading', { name: 'Cupons', exact: true });
  await expect(title).toBeFocused();
  expect(await ring()).toBe('none');
  await page.getByRole('tab', { name: /CLIENTS/ }).tap();
  await expect(page.getByRole('heading', { name: 'Clients', exact: true })).toBeFocused();
  expect(await ring()).toBe('none');
  // The keyboard draws it.
  await page.keyboard.press('Tab');
  expect(await ring()).not.toBe('none');
});

test('the profile editor: Tab reaches the banner, the photo and every field in turn', async ({
  page,
}) => {
  await openProfileEditor(page);
  const banner = page.getByRole('button', { name: 'Choose a banner' });
  await tabTo(page, banner);
  const reached: string[] = [];
  for (let i = 0; i < 11; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'the page';
        return el.getAttribute('aria-label') ?? el.textContent ?? '?';
      }),
    );
  }
  expect(reached).toEqual([
    'Choose a profile photo',
    'Name',
    'Email',
    'Cellphone',
    'Web Page',
    'Facebook',
    'Instagram',
    'Linkedin',
    'Youtube',
    'Password',
    'Save',
  ]);
});
