/*
 * Walks the app in a browser once for every entry of LANGUAGES, covering sign-in with its password
 * reset, form keys and focus, the layout of a long coupon title, and the page's title and
 * language. Captions are looked up by key through `text`, so the browser's locale and the language
 * handed to the helpers have to agree. Tests that need a session go through the sign-in screens
 * with `signIn`, while those about the sign-in itself open it and call `fillIn` directly. The last
 * test changes the language halfway and from there on reads its captions from the other entry.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, expect, test } from './fixtures';
import { apiToken, createCoupon, headerButton, uniqueTitle } from './coupons';
import { LANGUAGES, tabTo, text, type Language } from './keyboard';
import { scrollToItem, visible } from './lists';

const APP_NAME = 'quorvaneadmin';
/**
 * Takes the first entry with a different code. The `!` holds as long as LANGUAGES has at least two
 * codes.
 */
const other = (code: Language['code']) => LANGUAGES.find((l) => l.code !== code)!;

/**
 * Needs the sign-in screen to be open already. It waits for nothing after the click, so a caller
 * can pass a wrong password and look for the error, or the right one and wait for the screen that
 * follows.
 */
async function fillIn(page: Page, { code }: Language, password: string) {
  await page.getByLabel(text(code, 'login.email')).fill(ACCOUNTS.admin.email);
  await page.getByLabel(text(code, 'login.password')).fill(password);
  await page.getByTestId('submit').click();
}

/**
 * Returns only once the coupon list is visible, so callers can go straight on to the tabs or the
 * cards.
 */
async function signIn(page: Page, language: Language) {
  await page.goto('/');
  await page.getByRole('button', { name: text(language.code, 'login.title') }).click();
  await fillIn(page, language, ACCOUNTS.admin.password);
  await expect(page.getByTestId('coupon-list')).toBeVisible();
}

for (const language of LANGUAGES) {
  const t = (key: Parameters<typeof text>[1]) => text(language.code, key);

  test.describe(`in ${language.code}`, () => {
    // Sets the language the app starts in; without it the captions from `t` would not be found on
    // the first screen.
    test.use({ locale: language.locale });

    test('the sign-in error is gone after a trip to the password reset', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: t('login.title') }).click();
      await fillIn(page, language, 'not-the-password');
      const error = page.getByText(t('login.error'), { exact: true });
      await expect(error).toBeVisible();

      // The link, from the keyboard: Space opens it as Enter does.
      const link = page.getByRole('link', { name: t('forgotPassword') });
      // Key presses go to whatever holds the focus, so the link must be reached before Space is
      // pressed.
      await tabTo(page, link);
      await page.keyboard.press('Space');
      await expect(page.getByText(t('textForgotPassword'))).toBeVisible();
      // The covered sign-in screen stays in the document with an email field of the same caption,
      // so the filter picks the one on show.
      await expect(page.getByLabel(t('login.email')).filter({ visible: true })).toBeFocused();
      await headerButton(page, 'header-left').click();

      // Waiting for the link first makes sure the sign-in screen is back before the error is
      // counted. The count takes in hidden elements too, so the message has to be gone, not just
      // out of sight.
      await expect(link).toBeVisible();
      await expect(error).toHaveCount(0);
      // Only covered, not closed: what was typed is still there.
      await expect(page.getByLabel(t('login.email'))).toHaveValue(ACCOUNTS.admin.email);
    });

    test('captions focus their fields; the password sits in a form; Enter submits', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: t('login.title') }).click();
      const password = page.getByLabel(t('login.password'));
      // A single Tab reaches the password only if opening the screen has put the focus in the
      // email field before it.
      await page.keyboard.press('Tab');
      await expect(password).toBeFocused();
      await page.getByText(t('login.email'), { exact: true }).click();
      await expect(page.getByLabel(t('login.email'))).toBeFocused();
      // Browsers' password managers look for these.
      expect(await password.evaluate((el) => el.closest('form') !== null)).toBe(true);
      await expect(password).toHaveAttribute('type', 'password');
      await expect(password).toHaveAttribute('autocomplete', 'current-password');
      await expect(page.getByLabel(t('login.email'))).toHaveAttribute('autocomplete', 'email');

      // The reset's one field: Enter sends the mail.
      await page.getByRole('link', { name: t('forgotPassword') }).click();
      const email = page.getByLabel(t('login.email')).filter({ visible: true });
      // The typing below names no field, so it would be lost if the focus were elsewhere.
      await expect(email).toBeFocused();
      await page.keyboard.type(ACCOUNTS.admin.email);
      await page.keyboard.press('Enter');
      await expect(page.getByText(t('successSendEmail'), { exact: true })).toBeVisible();
      await expect(email).toBeFocused();
    });

    test('Enter in the last field submits the editors, never the notification sender', async ({
      page,
    }) => {
      await signIn(page, language);
      // A notification goes to every user at once: Enter tries nothing, only the send button.
      await page.getByRole('tab', { name: t('menu.notification') }).click();
      const link = page.getByLabel(t('AddNotification.linkNotificacion'));
      await expect(page.getByLabel(t('AddNotification.titleNotification'))).toBeFocused();
      // The focus goes directly to the link and the content field is never entered, so an error
      // there could come only from a submit.
      await link.focus();
      await page.keyboard.press('Enter');
      await expect(link).toBeFocused();
      // A submit would have shown at once what is missing in the field never left, as the send
      // button does.
      await expect(page.getByTestId('field-contenido-error')).toHaveCount(0);
      // The same test id now has to show its error, which proves that the count of zero above was
      // not looking for the wrong element.
      await page.getByRole('button', { name: t('a11y.send') }).click();
      await expect(page.getByTestId('field-contenido-error')).toHaveText(t('required'));

      // Empty forms: the submit runs and shows what is missing, as the header's button does.

      await page.getByRole('tab', { name: t('menu.categories') }).click();
      // Screens underneath remain in the document, so the filter keeps to the add button on show.
      await page
        .getByRole('button', { name: t('a11y.add') })
        .filter({ visible: true })
        .click();
      await expect(page.getByRole('heading', { name: t('AddCategory.title') })).toBeVisible();
      // No field is focused here by hand: the editor has to take the focus itself on opening for
      // Enter to reach its form.
      await page.keyboard.press('Enter');
      // The notification sender, in its tab under this one, has a field of the same name.
      await expect(page.locator('[data-testid="field-titulo-error"]:not([inert] *)')).toHaveText(
        t('required'),
      );
    });

    test('a title of 150 characters is shown whole on its card', async ({ page, request }) => {
      const token = await apiToken(request);
      const base = uniqueTitle(`Larga ${language.code}`);
      // The repeated phrase is 34 characters, so five of them make 170 and the cut at 150 is
      // reached whatever the length of the base. The unique part stands in front and survives the
      // cut.
      const titulo = `${base} ${'oferta de temporada con descuento '.repeat(5)}`.slice(0, 150);
      expect(titulo).toHaveLength(150);
      // Created before the sign-in, so the list already holds it when the app first loads it.
      await createCoupon(request, token, { titulo });
      await signIn(page, language);

      // The card writes its title in capitals, so the search has to use capitals as well.
      const title = await scrollToItem(page, 'coupon-list', titulo.toUpperCase());
      await expect(title).toHaveText(titulo.toUpperCase());
      const card = visible(page, 'coupon-card').filter({ has: title });
      // Height over line height gives the number of lines: 60 high at a line height of 20 is 3.
      // Rounding absorbs fractions of a pixel.
      const drawn = await title.evaluate((el) => ({
        lines: Math.round(
          el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
        ),
        clipped: el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
      }));
      // On a single line the checks for clipping would pass without any wrapping having been
      // tried.
      expect(drawn.lines).toBeGreaterThan(1);
      expect(drawn).toMatchObject({ clipped: false, ellipsis: false });
      // The card grows with its title, 24 under it, and the next card starts below.
      const cardBox = (await card.boundingBox())!;
      const titleBox = (await title.boundingBox())!;
      // With 0 digits the two may differ by less than half a pixel. A title at 100 that is 60 high
      // needs a card ending at 184.
      expect(cardBox.y + cardBox.height).toBeCloseTo(titleBox.y + titleBox.height + 24, 0);
    });

    test('the tab title and the page language follow the screen and the language', async ({
      page,
    }) => {
      const switched = other(language.code);
      const s = (key: Parameters<typeof text>[1]) => text(switched.code, key);
      // Reads the attribute once, without retrying, so each use comes after a title check that has
      // waited for the screen.
      const lang = () => page.evaluate(() => document.documentElement.lang);

      await page.goto('/');
      await expect(page).toHaveTitle(`${APP_NAME} - ${t('pageTitle.welcome')}`);
      expect(await lang()).toBe(language.code);
      await page.getByRole('button', { name: t('login.title') }).click();
      await expect(page).toHaveTitle(`${APP_NAME} - ${t('login.title')}`);
      await fillIn(page, language, ACCOUNTS.admin.password);
      await expect(page).toHaveTitle(`${APP_NAME} - ${t('cupons.title')}`);

      await page.getByRole('tab', { name: t('menu.me') }).click();
      await expect(page).toHaveTitle(`${APP_NAME} - ${t('pageTitle.profile')}`);
      await page.getByText(t('home.languaje'), { exact: true }).click();
      await expect(page).toHaveTitle(`${APP_NAME} - ${t('languaje.title')}`);
      // The choice names the new language, but its caption is still looked up with `t`, because
      // the screen changes only after the click.
      const choice = switched.code === 'es' ? 'languaje.spanish' : 'languaje.english';
      await page.getByText(t(choice), { exact: true }).click();

      // Choosing a language leads back to the coupon list, and from here on the captions come from
      // `s`.
      await expect(page).toHaveTitle(`${APP_NAME} - ${s('cupons.title')}`);
      expect(await lang()).toBe(switched.code);
      await page.getByRole('tab', { name: s('menu.notification') }).click();
      await expect(page).toHaveTitle(`${APP_NAME} - ${s('AddNotification.title')}`);
      // A reload keeps both, on the same screen.
      await page.reload();
      await expect(page).toHaveTitle(`${APP_NAME} - ${s('AddNotification.title')}`);
      expect(await lang()).toBe(switched.code);
    });
  });
}
