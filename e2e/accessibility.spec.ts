// The checker's WCAG 2.2 AA rules on every screen, at a phone's and a desk's width, in both
// languages, in a failure state and after a save.
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { button } from './catalogue';
import { apiToken, createCoupon, headerButton, openCoupon, uniqueTitle } from './coupons';
import { ACCOUNTS, expect, test } from './fixtures';
import { LANGUAGES, text } from './keyboard';
import { visible } from './lists';

/**
 * The part of a checker's finding that is read here: the selectors that lead to the element, and
 * the checks behind the finding, with their colours when they have them.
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
  { fg: '#aaaaaa', bg: '#ffffff', why: "the tab bar's inactive tint, fixed as #aaa" },
  { fg: '#999999', bg: '#ffffff', why: 'the light grey client lines of the coupon detail' },
  { fg: '#ffffff', bg: '#3690b2', why: 'white text on the pill buttons, fixed as #3690B2' },
  {
    fg: '#808080',
    bg: '#d6d6d6',
    why: 'the greyed e-mail field of the profile editor: grey text on a darker grey',
  },
  { fg: '#00c853', bg: '#ffffff', why: "the profile editor's confirmation, in bright green" },
];

/**
 * Accepts a finding only if it comes from the contrast rule and its colours equal a listed pair as
 * strings. White on #3690b2 passes, while white on a shade one step away is still reported. A pair
 * listed without a background would match its text colour on any ground. A finding without colour
 * data matches no pair, as an undefined colour equals none of the listed ones.
 */
function byDesign(rule: string, node: Node): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return DESIGN_COLOURS.some(
    (pair) => pair.fg === data?.fgColor && (pair.bg === undefined || pair.bg === data?.bgColor),
  );
}

/**
 * Limits the run to rules carrying at least one of these tags, so rules tagged only as best
 * practice or AAA do not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Every problem the checker finds on the page as shown, but the colours by design. */
async function problems(page: Page, screen: string) {
  // A dialog is checked once it has opened: while it fades in it is not yet marked as a dialog.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // Nor while the busy overlay fades out, half drawn over the screen.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // The checker reads the page as it stands at this moment, so the two waits above have to come
  // first.
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Design colours are taken out element by element, not rule by rule. If a contrast violation
  // names three elements and two are by design, the third is still reported. A rule left with no
  // elements is dropped, so a page without other findings gives an empty list, which is what the
  // callers compare with.
  const found = violations
    .map((v) => ({
      rule: v.id,
      where: v.nodes
        .filter((n) => !byDesign(v.id, n as Node))
        .map((n) => `${n.target.join(' ')} ${n.any.map((a) => JSON.stringify(a.data)).join(' ')}`),
    }))
    .filter((v) => v.where.length > 0);
  // With AXE_TABLE naming a file, each finding is added to it as a line of JSON (rule, screen,
  // the elements, and whether its colours are by design), for a table across a whole run.
  const table = process.env.AXE_TABLE;
  // Written from the unfiltered violations, so the accepted colours also reach the table, with
  // true as their fourth entry. Lines are appended and the file is not emptied here, so findings
  // of an earlier run stay in it if the same name is used again.
  if (table) {
    for (const v of violations) {
      for (const n of v.nodes) {
        const line = [v.id, screen, n.target.join(' '), byDesign(v.id, n as Node)];
        appendFileSync(table, `${JSON.stringify([...line, n.any.map((a) => a.data)])}\n`);
      }
    }
  }
  return found;
}

/**
 * The "Try again" button's text against its ground, from the computed styles: the checker lets it
 * pass as white on the accent blue of the pill buttons, which this button does not have to be.
 */
async function expectRetryReadable(page: Page) {
  const retry = visible(page, 'download-retry');
  await expect(retry).toBeVisible();
  // This function runs inside the browser, where nothing from this module can be reached, so its
  // helpers are defined within it. Only the final number comes back.
  const ratio = await retry.evaluate((button) => {
    // Takes the first three numbers of a computed colour, so "rgb(54, 144, 178)" becomes 54, 144,
    // 178. An alpha value is dropped, so the result holds for opaque colours.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
    // weighted, which gives 0 for black and 1 for white.
    const luminance = (colour: number[]) => {
      const [r, g, b] = colour.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The text colour is read from the first descendant with a dir attribute, since the label can
    // have a colour of its own. Without such an element the button's own colour is used.
    const label = button.querySelector('[dir]') ?? button;
    // Sorted with the larger luminance first, so the ratio is at least 1 whether the text is
    // lighter or darker than its ground.
    const [hi, lo] = [
      luminance(rgb(getComputedStyle(label).color)),
      luminance(rgb(getComputedStyle(button).backgroundColor)),
    ].sort((x, y) => y - x);
    // Black on white gives 1.05 / 0.05 = 21. White on #3690b2 has a ground luminance of about
    // 0.24, so it gives about 1.05 / 0.29 = 3.6 and would miss the 4.5 asked below.
    return (hi + 0.05) / (lo + 0.05);
  });
  // A soft expectation marks the test as failed but lets it go on, so the callers still run the
  // checker on the same screen.
  expect.soft(ratio, 'the Try again button').toBeGreaterThanOrEqual(4.5);
}

/**
 * The phone entry changes only the viewport and leaves the other device settings as configured.
 * The desk entry also turns off mobile emulation and touch and sets a pixel ratio of 1, so that no
 * phone setting carries over to the wide layout.
 */
const WIDTHS = [
  { name: 'a phone', use: { viewport: { width: 360, height: 800 } } },
  {
    name: 'a desk',
    use: {
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    },
  },
];

/** Every request to the server fails from here on, as a lost connection makes them. */
const failRequests = (page: Page) =>
  page.route('**/api/**', (route) => route.abort('connectionrefused'));

/**
 * Hidden headings are left out, so a screen that stays in the page behind the current one cannot
 * satisfy the wait or make the match ambiguous.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

// The tests are registered once for each pair of language and width, so a failure names the
// combination it belongs to.
for (const language of LANGUAGES) {
  for (const width of WIDTHS) {
    // The key type is taken from the lookup function itself, so a key it does not accept fails the
    // type check.
    const t = (key: Parameters<typeof text>[1]) => text(language.code, key);
    // Added to the screen's name in the findings table, where lines from different languages and
    // widths stand together.
    const where = `${language.code}, ${width.use.viewport.width}`;

    test.describe(`in ${language.code} on ${width.name}`, () => {
      // The browser's locale goes with the language whose texts the tests look for. If the two
      // differed, the lookups by label and button name would miss.
      test.use({ locale: language.locale, ...width.use });

      /** Checks the page as shown; a finding fails the road, which goes on to the next screen. */
      const expectAccessible = async (page: Page, screen: string) =>
        expect.soft(await problems(page, `${screen} (${where})`), screen).toEqual([]);

      const fillSignIn = async (page: Page, email: string, password: string) => {
        await page.getByLabel(t('login.email')).fill(email);
        await page.getByLabel(t('login.password')).fill(password);
        await page.getByTestId('submit').click();
      };

      // Returns only once a coupon card is visible, so callers start from a loaded list and not
      // from the sign-in form or an empty screen.
      const signIn = async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: t('login.title') }).click();
        await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);
        await expect(visible(page, 'coupon-card').first()).toBeVisible();
      };

      const tab = (page: Page, key: Parameters<typeof text>[1]) =>
        page.getByRole('tab', { name: t(key) });

      test('the signed-out screens and their failures', async ({ page }) => {
        await page.goto('/');
        // The looked-up text still holds its {{name}} placeholder, which has to be filled in
        // before it can match the heading on the page.
        await expect(heading(page, t('welcome').replace('{{name}}', 'Quorvane'))).toBeVisible();
        await expectAccessible(page, 'welcome');
        await page.getByRole('button', { name: t('login.title') }).click();
        await expect(page.getByText(t('forgotPassword'))).toBeVisible();
        await expectAccessible(page, 'sign-in');
        // Submitting before anything has been typed brings up the field errors.
        await page.getByTestId('submit').click();
        await expect(page.getByText(t('required')).first()).toBeVisible();
        await expectAccessible(page, 'sign-in with its field errors');
        await fillSignIn(page, ACCOUNTS.admin.email, 'not the password');
        await expect(page.getByText(t('login.error'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'sign-in refused');
        await page.getByText(t('forgotPassword')).click();
        await expect(page.getByText(t('textForgotPassword'))).toBeVisible();
        await expectAccessible(page, 'password reset');
        // Failing requests come last in this test: the refused sign-in above needs a real answer
        // from the server, and no later step needs the connection back.
        await failRequests(page);
        await page
          .getByLabel(t('login.email'))
          .filter({ visible: true })
          .fill(ACCOUNTS.admin.email);
        await visible(page, 'submit').click();
        await expect(page.getByText(t('errorSendEmail'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'password reset failed');
      });

      test('the coupon screens, their dialogs, a save and a failed save', async ({
        page,
        request,
      }) => {
        // The coupon is made through the API before signing in, so the list already holds it when
        // it is first downloaded. Its unique title lets openCoupon find this one among coupons
        // left by other runs.
        const titulo = uniqueTitle('Accesible');
        await createCoupon(request, await apiToken(request), { titulo });
        await signIn(page);
        await expectAccessible(page, 'coupon list');
        await page.getByRole('button', { name: t('a11y.search'), exact: true }).click();
        await page.getByLabel(t('search.coupons')).fill('accesible');
        await expectAccessible(page, 'coupon list, searching');
        await page.getByRole('button', { name: t('search.allClients') }).click();
        // Focus in the narrowing field shows that the picker has opened, so the check does not run
        // on the list behind it.
        await expect(page.getByLabel(t('search.narrow'))).toBeFocused();
        await expectAccessible(page, 'the client filter list');
        await page.getByRole('button', { name: t('search.closePicker') }).click();
        // The picker and then the search are closed before the coupon is opened, which puts the
        // list back as it was.
        await page.getByRole('button', { name: t('search.close') }).click();

        await openCoupon(page, titulo);
        await expectAccessible(page, 'coupon detail');
        await headerButton(page, 'header-two-right').click();
        await expect(page.getByTestId('dialog')).toBeVisible();
        await expectAccessible(page, 'delete dialog');
        // Cancelled, not confirmed, because the editor steps below need this coupon to exist.
        await page
          .getByTestId('dialog')
          .getByRole('button', { name: t('cancel') })
          .click();

        await headerButton(page, 'header-right').click();
        await expect(heading(page, t('EditCupon.title'))).toBeVisible();
        await expectAccessible(page, 'coupon editor, edit');
        await page.getByTestId('tool-links').click();
        await expect(page.getByTestId('links-dialog')).toBeVisible();
        await expectAccessible(page, 'links dialog');
        // Confirming with nothing filled in shows the error and keeps the dialog open, so it has
        // to be cancelled afterwards.
        await page.getByTestId('links-dialog-ok').click();
        await expect(page.getByText(t('allInputs'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'links dialog with its error');
        await page.getByTestId('links-dialog-cancel').click();
        await page.getByTestId('tool-expiry').click();
        await expect(page.getByTestId('expiry-picker')).toBeVisible();
        await expectAccessible(page, 'date picker');
        // Closes the picker without choosing a date. Its disappearance is awaited so that the save
        // below is not clicked while it still covers the screen.
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('expiry-picker')).toBeHidden();

        // Saves the coupon unchanged: what matters is the success message, which has to be on
        // screen when the checker runs.
        await headerButton(page, 'header-right').click();
        await expect(page.getByText(t('editSuccess'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'coupon editor after a save');
        // The same save is sent again, now with requests failing, so the error message is checked
        // on the same editor.
        await failRequests(page);
        await headerButton(page, 'header-right').click();
        await expect(page.getByText(t('EditCupon.error'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'coupon editor after a failed save');
        // Lifts the failure set above, so that the steps from here to the next failRequests reach
        // the server again.
        await page.unrouteAll();

        // The first press leaves the editor for the detail, the second leaves the detail for the
        // list. There the right header button opens an empty editor instead of the coupon's.
        await headerButton(page, 'header-left').click();
        await headerButton(page, 'header-left').click();
        await headerButton(page, 'header-right').click();
        await expect(heading(page, t('AddCupon.title'))).toBeVisible();
        await expectAccessible(page, 'coupon editor, add');
        // Saving the empty form brings up its errors, among them the one for the missing picture.
        await headerButton(page, 'header-right').click();
        await expect(page.getByText(t('requiredImage'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'coupon editor with its errors');
        await headerButton(page, 'header-left').click();

        // A coupon other than the one opened before, whose download fails: nothing to show.
        await failRequests(page);
        // nth counts from zero, so this is the second visible card.
        await visible(page, 'coupon-card').nth(1).click();
        await expectRetryReadable(page);
        await expectAccessible(page, 'coupon detail, its download failed');
      });

      /** A list of tiles, one record's detail, its editor saved, and the list's add editor. */
      async function checkTileScreens(
        page: Page,
        tabKey: Parameters<typeof text>[1],
        listTitle: string,
        list: string,
        what: 'client' | 'category',
      ) {
        // A locator is looked up again at each use, so it can be defined before the tab that holds
        // the tiles is opened.
        const firstTile = page.getByTestId(list).getByTestId('picture-tile').first();
        await tab(page, tabKey).click();
        await expect(firstTile).toBeVisible();
        await expectAccessible(page, `${what} list`);
        await firstTile.click();
        await expect(visible(page, 'detail-title')).toBeVisible();
        await expectAccessible(page, `${what} detail`);
        // Followers are visited for categories only. The wait after going back makes sure that the
        // edit button pressed next is the detail's.
        if (what === 'category') {
          await visible(page, 'follower-button').click();
          await expect(heading(page, t('followers'))).toBeVisible();
          await expectAccessible(page, 'followers');
          await button(page, t('a11y.back')).click();
          await expect(visible(page, 'detail-title')).toBeVisible();
        }
        await button(page, t('a11y.edit')).click();
        // The client keys are used for both kinds, so the editor's headings read the same for a
        // client and a category.
        await expect(heading(page, t('EditClient.title'))).toBeVisible();
        await expectAccessible(page, `${what} editor, edit`);
        await button(page, t('a11y.save')).click();
        await expect(page.getByText(t('editSuccess'), { exact: true })).toBeVisible();
        await expectAccessible(page, `${what} editor after a save`);
        // Two steps back, from the editor to the detail and then to the list. Waiting for each
        // screen keeps the second press from landing on the one being left.
        await button(page, t('a11y.back')).click();
        await expect(visible(page, 'detail-title')).toBeVisible();
        await button(page, t('a11y.back')).click();
        await expect(heading(page, listTitle)).toBeVisible();
        await button(page, t('a11y.add')).click();
        await expect(heading(page, t('AddClient.title'))).toBeVisible();
        await expectAccessible(page, `${what} editor, add`);
        // The form is still empty here, so nothing is created and the required-field errors
        // appear.
        await button(page, t('a11y.save')).click();
        await expect(page.getByText(t('required')).first()).toBeVisible();
        await expectAccessible(page, `${what} editor, add, with its errors`);
        // Ends on the list it started from, which the caller relies on when it opens the next tab
        // or picks another tile.
        await button(page, t('a11y.back')).click();
        await expect(heading(page, listTitle)).toBeVisible();
      }

      test('the client and category screens, and a list whose download failed', async ({
        page,
      }) => {
        await signIn(page);
        await checkTileScreens(page, 'menu.clients', t('client.title'), 'client-grid', 'client');
        await checkTileScreens(
          page,
          'menu.categories',
          t('categories.title'),
          'category-list',
          'category',
        );
        await failRequests(page);
        // The second tile, because the first one's detail was already opened above and might be
        // shown without a download. The category list is still on screen from the call before.
        await page.getByTestId('category-list').getByTestId('picture-tile').nth(1).click();
        await expectRetryReadable(page);
        await expectAccessible(page, 'category detail, its download failed');
      });

      test('the notification sender and the account screens, sent and failed', async ({ page }) => {
        await signIn(page);
        await tab(page, 'menu.notification').click();
        await expect(heading(page, t('AddNotification.title'))).toBeVisible();
        await expectAccessible(page, 'notification sender');
        const field = (key: Parameters<typeof text>[1]) =>
          page.getByLabel(t(key)).filter({ visible: true });
        // The time in the title sets this notification apart from those of other runs. The one
        // sent below needs no such mark, since its request is cut off before it reaches the
        // server.
        await field('AddNotification.titleNotification').fill(`Accesible ${Date.now()}`);
        await field('AddNotification.contentNotification').fill('Accesible');
        await page.getByRole('button', { name: t('a11y.send') }).click();
        await expect(page.getByText(t('createSuccess'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'notification sender after a send');
        await failRequests(page);
        // Both fields are filled again, so the second attempt does not depend on what the
        // successful send left in them.
        await field('AddNotification.titleNotification').fill('Accesible');
        await field('AddNotification.contentNotification').fill('Accesible');
        await page.getByRole('button', { name: t('a11y.send') }).click();
        await expect(page.getByText(t('AddNotification.error'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'notification sender after a failed send');
        // Requests work again before the account screens are opened, so these are checked in their
        // normal state first.
        await page.unrouteAll();

        await tab(page, 'menu.me').click();
        await expect(page.getByTestId('logout')).toBeVisible();
        await expectAccessible(page, 'profile');
        await page.getByTestId('profile-row').click();
        await expect(heading(page, t('editprofile.title'))).toBeVisible();
        await expectAccessible(page, 'profile editor');
        await failRequests(page);
        // Saved without edits: the aborted request alone is what brings up the error.
        await visible(page, 'save-profile').click();
        await expect(page.getByText(t('editprofile.error'), { exact: true })).toBeVisible();
        await expectAccessible(page, 'profile editor after a failed save');
        // Lifted before going back, so the profile and the language screen are not shown with a
        // lost connection.
        await page.unrouteAll();
        await headerButton(page, 'header-left').click();
        await page.getByText(t('home.languaje'), { exact: true }).click();
        await expect(heading(page, t('languaje.title'))).toBeVisible();
        await expectAccessible(page, 'language');
      });
    });
  }
}
