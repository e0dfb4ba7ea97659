/*
 * Walks a browser through the app's screens and runs the axe accessibility checker on each one,
 * failing on any serious or critical problem that is not an accepted colour pair. Each test first
 * brings a screen into a settled state, waiting for a heading, dialog or field that proves it is
 * shown, and then hands the page to expectAccessible with a label. That goes through
 * seriousProblems, which filters the checker's findings with byDesign. The steps within a test
 * depend on each other, since each screen is reached from the one checked before it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { button } from './catalogue';
import { apiToken, createCoupon, headerButton, openCoupon, uniqueTitle } from './coupons';
import { expect, openSignIn, signInAsAdmin, test } from './fixtures';
import { visible } from './lists';

/**
 * The part of a checker result that byDesign reads. The colours are optional because checks other
 * than contrast carry different data or none. Inside this file the name hides the DOM's own Node
 * type.
 */
type Node = {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
};

/**
 * Colour pairs the screens are drawn in by design, which fall short of the 4.5:1 contrast the
 * checker asks of small text. Each stays, for the reason given; any other pair fails the road.
 */
const DESIGN_COLOURS: readonly { fg: string; bg?: string; why: string }[] = [
  { fg: '#aaaaaa', bg: '#ffffff', why: "the tab bar's inactive tint, and the detail's light grey" },
  { fg: '#999999', bg: '#ffffff', why: 'the light grey client lines of the coupon detail' },
  { fg: '#ff0000', why: 'error texts are red' },
  { fg: '#ffffff', bg: '#3690b2', why: 'white text on the accent blue of the pill buttons' },
  { fg: '#808080', bg: '#d6d6d6', why: 'the greyed e-mail field of the profile editor' },
];

/**
 * Only the contrast rule can be excused. Colours are compared as exact strings, and an entry
 * without bg accepts every background: #ff0000 passes on anything, while #999999 passes on #ffffff
 * and is still reported on #d6d6d6.
 */
function byDesign(rule: string, node: Node): boolean {
  if (rule !== 'color-contrast') return false;
  // A node without a contrast check leaves data undefined, which equals no fg in the table, so the
  // node stays reported.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return DESIGN_COLOURS.some(
    (pair) => pair.fg === data?.fgColor && (pair.bg === undefined || pair.bg === data?.bgColor),
  );
}

/** What the checker finds on the page as shown, kept to the problems that stop or mislead. */
async function seriousProblems(page: Page) {
  // A dialog is checked once it has opened: while it fades in it is not yet marked as a dialog.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Nodes are excused one by one, so a contrast violation with three nodes of which two are by
  // design is still reported with the third. The last filter drops violations left with no node;
  // without it an empty where would still fail the comparison with [].
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      where: v.nodes
        .filter((n) => !byDesign(v.id, n as Node))
        .map((n) => `${n.target.join(' ')} ${n.any.map((a) => JSON.stringify(a.data)).join(' ')}`),
    }))
    .filter((v) => v.where.length > 0);
}

async function expectAccessible(page: Page, screen: string) {
  // Comparing with an empty array, not a length, makes a failure print the rule, the selectors and
  // the colours found. The screen label becomes the message that tells which step failed.
  expect(await seriousProblems(page), screen).toEqual([]);
}

/**
 * A plain string name matches as a substring and ignores case, so a label must not occur inside
 * another tab's name.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('the signed-out screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to Quorvane')).toBeVisible();
  await expectAccessible(page, 'welcome');
  await openSignIn(page);
  await expectAccessible(page, 'sign-in');
  // Submitting the untouched form is what brings out the field errors. The wait on the next line
  // keeps the checker from running before they are drawn.
  await page.getByTestId('submit').click();
  await expect(page.getByText('required').first()).toBeVisible();
  await expectAccessible(page, 'sign-in with its field errors');
  await page.getByText('Forgot your password?').click();
  await expect(page.getByText(/^Don't worry/)).toBeVisible();
  await expectAccessible(page, 'password reset');
});

test('the coupon screens and their dialogs', async ({ page, request }) => {
  const titulo = uniqueTitle('Accesible');
  // Made through the server before signing in, so the coupon already exists when the app asks for
  // its list.
  await createCoupon(request, await apiToken(request), { titulo });
  await signInAsAdmin(page);
  await expect(visible(page, 'coupon-card').first()).toBeVisible();
  await expectAccessible(page, 'coupon list');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search by title, code or client').fill('accesible');
  await expectAccessible(page, 'coupon list, searching');
  await page.getByRole('button', { name: 'All clients' }).click();
  // Focus in the narrowing field shows that the list has opened and taken over the keyboard, so
  // the check sees its final state.
  await expect(page.getByLabel('Type to narrow the list')).toBeFocused();
  await expectAccessible(page, 'the client filter list');
  await page.getByRole('button', { name: 'Close the list' }).click();
  await page.getByRole('button', { name: 'Close the search' }).click();

  await openCoupon(page, titulo);
  await expectAccessible(page, 'coupon detail');
  await headerButton(page, 'header-two-right').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await expectAccessible(page, 'delete dialog');
  // Cancel keeps the coupon, which the editor steps below still need.
  await page.getByTestId('dialog').getByRole('button', { name: 'Cancel' }).click();

  await headerButton(page, 'header-right').click();
  await expect(page.getByRole('heading', { name: 'Edit', exact: true })).toBeVisible();
  await expectAccessible(page, 'coupon editor, edit');
  await page.getByTestId('tool-links').click();
  await expect(page.getByTestId('links-dialog')).toBeVisible();
  await expectAccessible(page, 'links dialog');
  await page.getByTestId('links-dialog-cancel').click();
  await page.getByTestId('tool-expiry').click();
  await expect(page.getByTestId('expiry-picker')).toBeVisible();
  await expectAccessible(page, 'date picker');
  await page.keyboard.press('Escape');
  // The picker has to be gone before the header buttons are pressed again.
  await expect(page.getByTestId('expiry-picker')).toBeHidden();

  // The first press leaves the editor for the detail, the second leaves the detail for the list.
  // There header-right opens the add editor, whereas on the detail it opened the edit one; the
  // heading 'New' confirms the right screen was reached.
  await headerButton(page, 'header-left').click();
  await headerButton(page, 'header-left').click();
  await headerButton(page, 'header-right').click();
  await expect(page.getByRole('heading', { name: 'New', exact: true })).toBeVisible();
  await expectAccessible(page, 'coupon editor, add');
  await headerButton(page, 'header-right').click();
  await expectAccessible(page, 'coupon editor with its errors');
});

/**
 * Exact, so that 'Edit' or 'New' cannot match inside a longer heading, and limited to visible
 * ones, so that a hidden screen's heading does not count.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** A list of tiles, one record's detail, its editor, and the list's add editor. */
async function checkTileScreens(
  page: Page,
  tabLabel: string,
  listTitle: string,
  list: string,
  what: string,
) {
  // A locator is looked up anew at each use, so it can be built before the tab holding the list is
  // opened.
  const firstTile = page.getByTestId(list).getByTestId('picture-tile').first();
  await tab(page, tabLabel).click();
  await expect(firstTile).toBeVisible();
  await expectAccessible(page, `${what} list`);
  await firstTile.click();
  await expect(visible(page, 'detail-title')).toBeVisible();
  await expectAccessible(page, `${what} detail`);
  // The value of what also chooses this branch: the follower steps run for 'category' and are
  // passed over for 'client'.
  if (what === 'category') {
    await visible(page, 'follower-button').click();
    await expect(heading(page, 'Followers')).toBeVisible();
    await expectAccessible(page, 'followers');
    await button(page, 'Back').click();
    await expect(visible(page, 'detail-title')).toBeVisible();
  }
  await button(page, 'Edit').click();
  await expect(heading(page, 'Edit')).toBeVisible();
  await expectAccessible(page, `${what} editor, edit`);
  await button(page, 'Back').click();
  // Editor and detail both have a Back button, so arrival on the detail is awaited before the
  // second press; otherwise that press could land on the editor's button again.
  await expect(visible(page, 'detail-title')).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page, listTitle)).toBeVisible();
  await button(page, 'Add').click();
  await expect(heading(page, 'New')).toBeVisible();
  await expectAccessible(page, `${what} editor, add`);
  await button(page, 'Back').click();
  // Ends on the list it began with, which lets the next call go on from the tab bar.
  await expect(heading(page, listTitle)).toBeVisible();
}

test('the client and category screens', async ({ page }) => {
  await signInAsAdmin(page);
  await checkTileScreens(page, 'CLIENTS', 'Clients', 'client-grid', 'client');
  await checkTileScreens(page, 'CATEGORIES', 'Categories', 'category-list', 'category');
});

test('the notification sender and the account screens', async ({ page }) => {
  await signInAsAdmin(page);
  await tab(page, 'NOTIFICATION').click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expectAccessible(page, 'notification sender');

  await tab(page, 'ME').click();
  await expect(page.getByTestId('logout')).toBeVisible();
  await expectAccessible(page, 'profile');
  await page.getByTestId('profile-row').click();
  await expect(page.getByRole('heading', { name: 'Edit', exact: true })).toBeVisible();
  await expectAccessible(page, 'profile editor');
  // Back to the profile, where the Language row is.
  await headerButton(page, 'header-left').click();
  await page.getByText('Language', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expectAccessible(page, 'language');
});
