// The coupon search on a desk, by keyboard alone: the pickers' search fields and lists, the chip
// groups as radio groups, and Escape out of the panel.
import type { Locator, Page } from '@playwright/test';

import { serverPost } from './catalogue';
import { apiToken } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { focusedElement, tabTo } from './keyboard';
import { visible } from './lists';

// Set at the top level, so each test in the file gets a desktop-sized window with a mouse and no
// touch, in place of whatever the shared configuration emulates.
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

const searchButton = (page: Page) => visible(page, 'header-search');
const searchField = (page: Page) => page.getByLabel('Search by title, code or client');
const pickerSearch = (page: Page) => page.getByLabel('Type to narrow the list');
/**
 * Rows are the elements that take the focus; the tests that read names use `picker-item-label`
 * instead.
 */
const rows = (page: Page) => visible(page, 'picker-item');

/** Signs in and opens the coupon search from the keyboard. */
async function openSearch(page: Page) {
  await signInAsAdmin(page);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  await tabTo(page, searchButton(page));
  await page.keyboard.press('Enter');
  // The tests press keys straight after this returns, so the focus must already have reached the
  // field or those keys would go elsewhere.
  await expect(searchField(page)).toBeFocused();
}

/**
 * The message is built before the assertion starts retrying. On a timeout it therefore names the
 * element focused when the check began, which may not be the one focused at the end.
 */
const expectFocused = async (target: Locator, where: string) =>
  expect(target, `${where}; the focus is on ${await focusedElement(target.page())}`).toBeFocused();

test("Enter in a picker's search keeps the focus, or chooses the only item found", async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  // The time in base 36 sets this run's two clients apart from those of earlier runs, so the
  // counts below hold on a database that already has some.
  const stamp = Date.now().toString(36);
  const only = `Teclas ${stamp} único`;
  // Both clients are made through the API before signing in, so the app finds them when it first
  // loads its lists.
  for (const titulo of [only, `Teclas ${stamp} otro`]) {
    await serverPost(request, token, '/client', {
      titulo,
      direccion: '',
      telefono: '',
      descripcion: '',
    });
  }
  await openSearch(page);
  const filter = visible(page, 'coupon-search-client');
  await tabTo(page, filter);
  await page.keyboard.press('Enter');
  await expect(pickerSearch(page)).toBeFocused();

  // Two found: Enter leaves both to choose from, the focus still in the field.
  await page.keyboard.type(`teclas ${stamp}`);
  // Three labels are the two clients found plus "All clients", which stays at the top whatever is
  // typed.
  await expect(visible(page, 'picker-item-label')).toHaveCount(3);
  await page.keyboard.press('Enter');
  await expectFocused(pickerSearch(page), 'after Enter with two found');
  // The same count again shows that Enter neither chose a client nor narrowed the list.
  await expect(visible(page, 'picker-item-label')).toHaveCount(3);

  // One found: Enter chooses it, and the focus goes back to the filter.
  await page.keyboard.type(' unico');
  // The field now holds "teclas", the stamp and "unico". Typed without its accent and in lower
  // case, that still finds "único" and drops "otro".
  await expect(visible(page, 'picker-item-label')).toHaveText(['All clients', only]);
  await page.keyboard.press('Enter');
  await expect(pickerSearch(page)).toHaveCount(0);
  await expect(filter).toHaveAccessibleName(`Client: ${only}`);
  await expectFocused(filter, 'after Enter with one found');
});

test("ArrowDown moves from a picker's search into its list, and the arrows along it", async ({
  page,
}) => {
  await openSearch(page);
  const filter = visible(page, 'coupon-search-category');
  await tabTo(page, filter);
  await page.keyboard.press('Enter');
  await expect(pickerSearch(page)).toBeFocused();
  // A second row has to be drawn before the arrows are pressed, or ArrowDown on the first row
  // would have nowhere to go.
  await expect(rows(page).nth(1)).toBeVisible();

  await page.keyboard.press('ArrowDown');
  await expectFocused(rows(page).first(), 'ArrowDown from the field');
  await page.keyboard.press('ArrowDown');
  await expectFocused(rows(page).nth(1), 'ArrowDown on the first row');
  // Read while the list is open, since the rows go away with it; the filter's name is compared
  // with this text at the end.
  const second = await rows(page).nth(1).innerText();
  // The first ArrowUp goes from the second row to the first, and the next one leaves the list for
  // the field.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expectFocused(pickerSearch(page), 'ArrowUp from the first row');

  // Enter on a row reached by the arrows chooses it.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(pickerSearch(page)).toHaveCount(0);
  await expect(filter).toHaveAccessibleName(`Category: ${second}`);
});

const radios = (group: Locator) => group.getByRole('radio');

/** Each radio's name, and whether Tab reaches it. */
const tabStops = (group: Locator) =>
  radios(group).evaluateAll((all) =>
    all.map((radio) => [radio.textContent, (radio as HTMLElement).tabIndex >= 0]),
  );

test('each chip group is one Tab stop, and the arrow keys move the choice inside it', async ({
  page,
}) => {
  await openSearch(page);
  const states = visible(page, 'coupon-search-state');
  const sorts = visible(page, 'coupon-search-sort');
  const anyState = states.getByRole('radio', { name: 'Any state', exact: true });
  await tabTo(page, anyState);
  // Only the chosen chip has a tabIndex of 0 or more. The others are reached by the arrows, which
  // is what makes the group a single Tab stop.
  expect(await tabStops(states)).toEqual([
    ['Any state', true],
    ['Published', false],
    ['Not yet published', false],
    ['Expired', false],
  ]);

  // Tab leaves the group for the next one's chosen chip.
  await page.keyboard.press('Tab');
  await expectFocused(sorts.getByRole('radio', { name: 'Newest first' }), 'Tab from the states');
  await page.keyboard.press('Shift+Tab');
  await expectFocused(anyState, 'Shift+Tab back');

  // The arrows move the focus and the choice together, round the group.
  await page.keyboard.press('ArrowRight');
  const published = states.getByRole('radio', { name: 'Published', exact: true });
  await expectFocused(published, 'ArrowRight');
  await expect(published).toHaveAttribute('aria-checked', 'true');
  await expect(anyState).toHaveAttribute('aria-checked', 'false');
  // From "Published" the first ArrowLeft reaches "Any state", and the second wraps round to
  // "Expired", the last chip.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  const expired = states.getByRole('radio', { name: 'Expired', exact: true });
  await expectFocused(expired, 'ArrowLeft past the first chip');
  await expect(expired).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Home');
  await expectFocused(anyState, 'Home');
  // ArrowDown does here what ArrowRight did above: from "Any state" it goes on to "Published".
  await page.keyboard.press('ArrowDown');
  await expectFocused(published, 'ArrowDown');

  // The group's Tab stop follows the choice.
  expect(await tabStops(states)).toEqual([
    ['Any state', false],
    ['Published', true],
    ['Not yet published', false],
    ['Expired', false],
  ]);
  // Coming back with Shift+Tab must land on the chosen chip, not on the first or the last of the
  // group.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expectFocused(published, 'Tab out and back');
});

test('Escape anywhere in the search panel closes it and gives the focus to the search button', async ({
  page,
}) => {
  await openSearch(page);
  const panel = visible(page, 'coupon-search');
  const anyState = visible(page, 'coupon-search-state').getByRole('radio', { name: 'Any state' });
  const starts = [
    { what: 'a chip', target: anyState },
    { what: 'the client filter', target: visible(page, 'coupon-search-client') },
    { what: 'the close button', target: visible(page, 'coupon-search-close') },
  ];
  // Each pass needs the panel open and leaves it open: the Enter at its end reopens it from the
  // search button, which also shows that the button really holds the focus. The last pass so
  // prepares the picker check that follows.
  for (const { what, target } of starts) {
    await tabTo(page, target);
    await page.keyboard.press('Escape');
    await expect(panel, `Escape on ${what}`).toHaveCount(0);
    await expectFocused(searchButton(page), `Escape on ${what}`);
    await page.keyboard.press('Enter');
    await expect(searchField(page)).toBeFocused();
  }

  // Escape in a picker's list closes the list alone.
  await tabTo(page, visible(page, 'coupon-search-client'));
  await page.keyboard.press('Enter');
  // This moves the focus off the search field and onto a row, so Escape is pressed inside the list
  // itself.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(pickerSearch(page)).toHaveCount(0);
  await expect(panel).toBeVisible();
  await expectFocused(visible(page, 'coupon-search-client'), 'Escape in the list');
});
