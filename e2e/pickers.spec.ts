// The searchable pickers (the coupon list's filters and the coupon form's choices) and the
// picture slots, as a screen reader, a keyboard and a narrow phone meet them.
import type { Page } from '@playwright/test';

import { serverPost } from './catalogue';
import { apiToken, clients } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { LANGUAGES, signInIn, text } from './keyboard';
import { visible } from './lists';

/**
 * The wait for a first card means the coupon list has been drawn before Search is pressed, so the
 * account needs at least one coupon. The button is found by its English name; the Spanish test
 * below goes through the same steps with its own label.
 */
const openFilters = async (page: Page) => {
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
};

test("a picker's name carries what is chosen, in the filters and in the coupon form", async ({
  page,
  request,
}) => {
  // The first client the server returns is used, so its title is sure to be among the choices.
  // With no client at all, `client` is undefined and the test throws at its first use.
  const [client] = await clients(request, await apiToken(request));
  await signInAsAdmin(page);
  await openFilters(page);
  const filter = visible(page, 'coupon-search-client');
  await expect(filter).toHaveAccessibleName('All clients');
  await filter.click();
  // Narrowing first brings the wanted row near the top of the list. The exact match then passes
  // over longer titles that merely contain this one; two clients with the same title would make
  // the click fail.
  await page.getByLabel('Type to narrow the list').fill(client.titulo!);
  await visible(page, 'picker-item-label').getByText(client.titulo!, { exact: true }).click();
  await expect(filter).toHaveAccessibleName(`Client: ${client.titulo}`);

  await page.getByRole('button', { name: 'Close the search' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const picker = visible(page, 'client-picker');
  // The form's picker starts from its own empty text, though a client was just chosen in the
  // filter: the two choices are separate.
  await expect(picker).toHaveAccessibleName('Select a client...');
  await picker.click();
  await page.getByLabel('Type to narrow the list').fill(client.titulo!);
  await visible(page, 'picker-item-label').getByText(client.titulo!, { exact: true }).click();
  await expect(picker).toHaveAccessibleName(`Client: ${client.titulo}`);
});

test("Escape in the client filter's list gives the focus back to the button that opened it", async ({
  page,
}) => {
  await signInAsAdmin(page);
  await openFilters(page);
  const filter = visible(page, 'coupon-search-client');
  // Focused and opened by key instead of clicked, so the button surely holds the focus before the
  // list takes it.
  await filter.focus();
  await page.keyboard.press('Enter');
  const search = page.getByLabel('Type to narrow the list');
  // Escape waits until the search field has the focus, so that the key reaches the open list.
  await expect(search).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  await expect(filter).toBeFocused();
});

test('a search of a picker that finds nothing says so below the first item', async ({ page }) => {
  await signInAsAdmin(page);
  await openFilters(page);
  await visible(page, 'coupon-search-category').click();
  await page.getByLabel('Type to narrow the list').fill('zzz no such category');
  // A list of one text asks for exactly one row: the entry for all categories stays, though it
  // does not match what was typed.
  await expect(visible(page, 'picker-item-label')).toHaveText(['All categories']);
  const nothing = visible(page, 'picker-no-match');
  await expect(nothing).toHaveText('Nothing matches the search');
  // Both boxes are read in one frame: the list may still be sliding in.
  const [first, below] = await page.evaluate(() => {
    // Hidden elements with the same test id have an empty box, so the first one with a size is the
    // one on show.
    const shown = (id: string) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
        .map((element) => element.getBoundingClientRect())
        .find((box) => box.width > 0 && box.height > 0)!;
    const item = shown('picker-item');
    return [{ y: item.y, height: item.height }, { y: shown('picker-no-match').y }];
  });
  // One pixel is allowed for rounding: after an item at 200 that is 48 high, the line may start at
  // 247 or lower.
  expect(below.y).toBeGreaterThanOrEqual(first.y + first.height - 1);
  // A search that finds something shows no such line.
  await page.getByLabel('Type to narrow the list').fill('');
  await expect(nothing).toHaveCount(0);
});

test.describe('at 360 wide in Spanish', () => {
  test.use({ locale: 'es-ES', viewport: { width: 360, height: 740 } });

  test('a chosen filter value is shown whole, so names alike can be told apart', async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    // The time in the names keeps them apart from those of earlier runs on the same server. The
    // two differ in their last digit alone, the part a shortened text would lose.
    const stamp = Date.now().toString(36);
    const names = [`Categoría Masiva Nº ${stamp} 298`, `Categoría Masiva Nº ${stamp} 299`];
    for (const descripcion of names) await serverPost(request, token, '/category', { descripcion });
    await signInIn(page, 'es');
    await expect(visible(page, 'coupon-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    const filter = visible(page, 'coupon-search-category');
    await filter.click();
    await page.getByLabel(text('es', 'search.narrow')).fill(names[1]);
    await visible(page, 'picker-item-label').getByText(names[1], { exact: true }).click();
    const shown = filter.getByTestId('picker-field-text');
    // This compares the text in the page, which is complete even when it is drawn cut off; hence
    // the measurements that follow.
    await expect(shown).toHaveText(names[1]);
    // Nothing of it cut off: the text fits its box, and the box the screen.
    const fits = await shown.evaluate(
      (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1,
    );
    expect(fits).toBe(true);
    const box = (await filter.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // 360 is the viewport's width set above: a box at 16 that is 328 wide ends at 344 and passes.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  });
});

for (const language of LANGUAGES) {
  test.describe(`a file that is not a picture, in ${language.code}`, () => {
    test.use({ locale: language.locale });

    test('picked for a category, it leaves the picture before as it was, without a message', async ({
      page,
    }) => {
      const t = (key: Parameters<typeof text>[1]) => text(language.code, key);
      await signInIn(page, language.code);
      await page.getByText(t('menu.categories'), { exact: true }).click();
      await page
        .getByRole('button', { name: t('a11y.add'), exact: true })
        .filter({ visible: true })
        .click();
      const camera = page
        .getByRole('button', { name: t('a11y.picture'), exact: true })
        .filter({ visible: true });

      const choose = async (name: string, mimeType: string, buffer: Buffer) => {
        // The wait is started before the click and awaited after it; started later, it could miss
        // the chooser opening.
        const chooser = page.waitForEvent('filechooser');
        await camera.click();
        await (await chooser).setFiles({ name, mimeType, buffer });
      };
      const picture = visible(page, 'editor-picture-image').locator('img');
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      );
      await choose('dot.png', 'image/png', png);
      // The source is read once it is a blob address, so `before` cannot be what the slot held
      // before the pick.
      await expect(picture).toHaveAttribute('src', /^blob:/);
      const before = await picture.getAttribute('src');

      // Whether a dialog was shown at any moment from here on.
      await page.evaluate(() => {
        // The flag is kept on `window` so that a later `evaluate` can read it; a page load would
        // lose it.
        const seen = window as unknown as { dialogSeen: boolean };
        seen.dialogSeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="dialog"]')) seen.dialogSeen = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Name and type both claim a PNG, so the bytes alone show that this is no picture.
      await choose('notes.png', 'image/png', Buffer.from('These are notes, not a picture.\n'));
      // A picture picked next is taken, so the pick before it has ended.
      const other = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=',
        'base64',
      );
      // The same address is required, not just a similar picture: each new blob address is unique,
      // so setting the picture again would show here.
      await expect(picture).toHaveAttribute('src', before!);
      await choose('dots.png', 'image/png', other);
      await expect(picture).not.toHaveAttribute('src', before!);
      // The count covers this moment; the flag also catches a dialog that came and went since the
      // observer was set.
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      expect(
        await page.evaluate(() => (window as unknown as { dialogSeen: boolean }).dialogSeen),
      ).toBe(false);
    });
  });
}
