// The server stops in the middle of a session. Every screen, visited once while it is down, shows
// its failure state (a red banner, or the data it held) and the page throws nothing; once the
// server is back, every screen works again without a reload.
import type { APIRequestContext, Page } from '@playwright/test';

import { SEEDED_COUPON_TITLES } from '../server/demoData';
import { button, openTab, pullDown, serverPost } from './catalogue';
import {
  apiToken,
  createCoupon,
  headerButton,
  openCoupon,
  expectPickerChoices,
  uniqueTitle,
} from './coupons';
import { ACCOUNTS, expect, fillSignIn, openSignIn, signInAsAdmin, test } from './fixtures';
import { scrollToItem, visible } from './lists';

// Whatever happens in a road, the roads after it find the server running.
test.afterEach(async ({ server }) => server.start());

/** Counts page loads from here on: the app must come back without one. */
function countLoads(page: Page) {
  // Each test that counts calls this before it first opens the page, so that first load is the 1
  // expected at the end; a reload on the way would make it 2.
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

/**
 * Exact and visible only, so longer texts containing the words and copies on hidden screens do not
 * count.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Pulls the list down from its very top, and waits until the download it starts has failed. */
async function pullAndFail(page: Page, list: string, path: string) {
  // Armed before the pull, since the failure can come at once. `requestfailed` reports a request
  // that got no complete answer, not one answered with an error status, and comparing the pathname
  // ignores any query.
  const failed = page.waitForEvent(
    'requestfailed',
    (r) => new URL(r.url()).pathname === `/api${path}`,
  );
  await pullFromTop(page, list);
  await failed;
}

async function pullFromTop(page: Page, list: string) {
  const scroller = visible(page, list);
  // `instant` overrides smooth scrolling, and the poll below makes sure the list has arrived at 0
  // before the pull begins.
  await scroller.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await pullDown(page, list);
}

/** From the list: opens the coupon, its editor with its values, saves, expects `banner`, goes back. */
async function saveCoupon(page: Page, titulo: string, banner: string) {
  await openCoupon(page, titulo);
  // The same header button has two roles here: on the detail it opens the editor, and on the
  // editor it saves.
  await headerButton(page, 'header-right').click();
  // Waiting for the title shows that the editor is open and filled. Without it the second click
  // could come too early and save nothing, or an empty form.
  await expect(visible(page, 'field-titulo')).toHaveValue(titulo);
  await headerButton(page, 'header-right').click();
  await expect(shown(page, banner)).toBeVisible();
  // Two steps back, from the editor to the detail and from there to the list, where callers carry
  // on.
  await headerButton(page, 'header-left').click();
  await headerButton(page, 'header-left').click();
}

test('coupons: the list, a detail, the editor and a new coupon', async ({
  page,
  request,
  server,
}) => {
  const token = await apiToken(request);
  // Created before sign-in, so the list's first download already contains it.
  const held = await createCoupon(request, token, { titulo: uniqueTitle('Held coupon') });
  const loads = countLoads(page);
  await signInAsAdmin(page);
  // Opened once while the server runs, so that the app has this detail to show after the stop.
  await openCoupon(page, held.titulo);
  await headerButton(page, 'header-left').click();
  // The new-coupon editor downloads the categories and clients its pickers offer.
  await headerButton(page, 'header-right').click();
  await expectPickerChoices(page, 'category-picker');
  await headerButton(page, 'header-left').click();

  await server.stop();
  // The list: a pull downloads again and fails; the cards it held stay.
  await pullAndFail(page, 'coupon-list', '/cupon');
  await expect(
    await scrollToItem(page, 'coupon-list', held.titulo.toLocaleUpperCase()),
  ).toBeVisible();
  // The detail shows the coupon it held; the editor offers it, and its save fails in red.
  await saveCoupon(page, held.titulo, 'There was an error updating the cupon');
  // The new-coupon editor still offers the categories and clients held.
  await headerButton(page, 'header-right').click();
  await expect(shown(page, 'New')).toBeVisible();
  await expectPickerChoices(page, 'category-picker');
  await headerButton(page, 'header-left').click();

  await server.start();
  // Created through the API behind the page's back: finding it in the list proves that the pull
  // really downloaded again. The token issued before the stop is used again here.
  const newer = await createCoupon(request, token, { titulo: uniqueTitle('After the restart') });
  await pullFromTop(page, 'coupon-list');
  await saveCoupon(page, newer.titulo, 'Successfully updated');
  // An older coupon has to be there as well, so the fresh download did not leave the list with new
  // records only.
  await expect(
    await scrollToItem(page, 'coupon-list', SEEDED_COUPON_TITLES[0].toLocaleUpperCase()),
  ).toBeVisible();
  expect(loads()).toBe(1);
});

/**
 * What one list screen needs to run the shared road. `path` leaves out the `/api` prefix, which
 * `pullAndFail` adds, and the error texts are matched exactly.
 */
type Kind = {
  tab: string;
  listTitle: string;
  list: string;
  path: string;
  addError: string;
  editError: string;
  create: (request: APIRequestContext, token: string, title: string) => Promise<string>;
};

/**
 * The followers road picks the categories by index, as `KINDS[1]`, so the order of these entries
 * matters.
 */
const KINDS: Kind[] = [
  {
    tab: 'CLIENTS',
    listTitle: 'Clients',
    list: 'client-grid',
    path: '/client',
    addError: 'There was an error creating the Client',
    editError: 'There was an error updating the client',
    create: (request, token, titulo) =>
      serverPost(request, token, '/client', {
        titulo,
        direccion: '',
        telefono: '',
        descripcion: '',
      }),
  },
  {
    tab: 'CATEGORIES',
    listTitle: 'Categories',
    list: 'category-list',
    path: '/category',
    addError: 'There was an error creating the category',
    editError: 'There was an error updating the category',
    // A category carries its title in `descripcion`, whereas a client uses `titulo`.
    create: (request, token, descripcion) =>
      serverPost(request, token, '/category', { descripcion }),
  },
];

/** From the list, opens the detail of `title`. */
async function openDetail(page: Page, kind: Kind, title: string) {
  // The inner await scrolls until the item is found and gives its locator; the outer one waits for
  // the click.
  await (await scrollToItem(page, kind.list, title)).click();
  await expect(visible(page, 'detail-title')).toHaveText(title);
}

/** On an editor: types a title and saves, then expects `banner`. */
async function saveWithTitle(page: Page, title: string, banner: string) {
  await page.getByLabel('Title').filter({ visible: true }).fill(title);
  await button(page, 'Save').click();
  await expect(shown(page, banner)).toBeVisible();
}

for (const kind of KINDS) {
  test(`${kind.listTitle.toLowerCase()}: the list, a detail, its editor and a new one`, async ({
    page,
    request,
    server,
  }) => {
    const token = await apiToken(request);
    const title = uniqueTitle(`Held ${kind.tab.toLowerCase()}`);
    await kind.create(request, token, title);
    const loads = countLoads(page);
    await signInAsAdmin(page);
    await openTab(page, kind);
    // This visit gives the app the detail it must still show once the server is down.
    await openDetail(page, kind, title);
    await button(page, 'Back').click();

    await server.stop();
    await pullAndFail(page, kind.list, kind.path);
    await openDetail(page, kind, title);
    await button(page, 'Edit').click();
    // The title is really changed, so the editor has something to send, and the failure banner
    // answers that attempt.
    await saveWithTitle(page, `${title} edited`, kind.editError);
    // The first Back leaves the editor for the detail, the second leaves the detail for the list,
    // where the Add button is.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Add').click();
    await saveWithTitle(page, uniqueTitle('Not created'), kind.addError);
    await button(page, 'Back').click();

    await server.start();
    const newer = uniqueTitle('After the restart');
    await kind.create(request, token, newer);
    // `newer` was created outside the page, so only a successful download can bring it into the
    // list.
    await pullFromTop(page, kind.list);
    await openDetail(page, kind, newer);
    await button(page, 'Edit').click();
    await saveWithTitle(page, `${newer} edited`, 'Successfully updated');
    await button(page, 'Back').click();
    // Back on the detail, the new title has to show without a reload, so a save must also refresh
    // the record the app holds.
    await expect(visible(page, 'detail-title')).toHaveText(`${newer} edited`);
    await button(page, 'Back').click();
    await button(page, 'Add').click();
    await saveWithTitle(page, uniqueTitle('Created'), 'Successfully created');
    await button(page, 'Back').click();
    expect(loads()).toBe(1);
  });
}

test("a category's followers", async ({ page, server }) => {
  const loads = countLoads(page);
  await signInAsAdmin(page);
  await openTab(page, KINDS[1]);
  // The first seeded category has followers.
  await visible(page, 'picture-tile').first().click();
  const followerButton = visible(page, 'follower-button');
  // Accepts "1 Follower" as well as "3 Followers", and waits until a number is shown, because
  // `innerText` below reads only once.
  await expect(followerButton).toHaveText(/^\d+ Followers?$/);
  // "3 Followers" splits at the space into "3" and "Followers", which gives 3.
  const count = Number((await followerButton.innerText()).split(' ')[0]);

  await server.stop();
  await followerButton.click();
  await expect(shown(page, 'Followers')).toBeVisible();
  // With the server down, the rows can only come from data the page already held, and they must
  // agree with the button's number.
  await expect(visible(page, 'follower-row')).toHaveCount(count);
  await visible(page, 'header-left').click();

  await server.start();
  // Armed before the click. The trailing slash leaves out the plain category list, and `ok()`
  // passes over unsuccessful answers.
  const downloaded = page.waitForResponse((r) => r.url().includes('/api/category/') && r.ok());
  await followerButton.click();
  await downloaded;
  await expect(visible(page, 'follower-row')).toHaveCount(count);
  expect(loads()).toBe(1);
});

test('the notification sender, the profile, its editor and the language screen', async ({
  page,
  server,
}) => {
  const loads = countLoads(page);
  await signInAsAdmin(page);
  await page.getByText('ME', { exact: true }).click();
  const name = visible(page, 'profile-name');
  // Waits for the profile to arrive. Otherwise `heldName` could be empty, and the comparison while
  // the server is down would prove nothing.
  await expect(name).not.toHaveText('');
  const heldName = await name.innerText();

  await server.stop();
  await page.getByText('NOTIFICATION', { exact: true }).click();
  // Fills both fields afresh on each call, so the second sending does not depend on what the form
  // kept after the failed one.
  const send = async (banner: string) => {
    await page.getByLabel('Title').filter({ visible: true }).fill(uniqueTitle('Road down'));
    await page.getByLabel('Content').filter({ visible: true }).fill('Held back');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(shown(page, banner)).toBeVisible();
  };
  await send('There was an error sending the notificaction');
  await page.getByText('ME', { exact: true }).click();
  await expect(name).toHaveText(heldName);
  await page.getByText('Edit Profile', { exact: true }).click();
  // Saved without touching a field: the banner is about the request, not about the values.
  await page.getByText('Save', { exact: true }).click();
  await expect(shown(page, 'There was an error updating the account')).toBeVisible();
  await visible(page, 'header-left').click();
  await page.getByText('Language', { exact: true }).click();
  await expect(shown(page, 'English')).toBeVisible();
  await visible(page, 'header-left').click();

  await server.start();
  await page.getByText('NOTIFICATION', { exact: true }).click();
  await send('Successfully created');
  await page.getByText('ME', { exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await page.getByText('Save', { exact: true }).click();
  await expect(shown(page, 'Successfully updated')).toBeVisible();
  expect(loads()).toBe(1);
});

test('signed out: sign-in and the reset mail', async ({ page, server }) => {
  const loads = countLoads(page);
  // Opened while the server still runs; everything after this happens in the same loaded page.
  await openSignIn(page);

  await server.stop();
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);
  await expect(shown(page, 'There was an error Sign In')).toBeVisible();
  await page.getByText('Forgot your password?').click();
  const email = page.getByLabel('Email').filter({ visible: true });
  await email.fill(ACCOUNTS.admin.email);
  await page.getByTestId('submit').filter({ visible: true }).click();
  await expect(shown(page, 'Error sending mail')).toBeVisible();

  await server.start();
  // Sent again without typing the address: the form has to keep what was entered while the server
  // was down.
  await page.getByTestId('submit').filter({ visible: true }).click();
  await expect(shown(page, 'Mail sent successfully')).toBeVisible();
  await visible(page, 'header-left').click();
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);
  await expect(page.getByText('CUPONS', { exact: true })).toBeVisible();
  expect(loads()).toBe(1);
});

/**
 * Extends the idea of `Kind` to coupons, whose list and detail draw titles differently. `create`
 * may return anything, because the road finds its records by title and not by id.
 */
type DetailKind = {
  name: string;
  /** Opens the tab of the list, or stays on the coupon list. */
  openList: (page: Page) => Promise<void>;
  list: string;
  /** How the list and the detail write a record's title. */
  drawn: (title: string) => string;
  detailTitle: string;
  create: (request: APIRequestContext, token: string, title: string) => Promise<unknown>;
};

const DETAILS: DetailKind[] = [
  {
    name: 'coupon',
    // Nothing to open: signing in already lands on the coupon list.
    openList: async () => {},
    list: 'coupon-list',
    // A coupon created as "First coupon" is looked for as "FIRST COUPON"; the other kinds are
    // drawn as typed.
    drawn: (t) => t.toLocaleUpperCase(),
    detailTitle: 'coupon-title',
    create: (request, token, titulo) => createCoupon(request, token, { titulo }),
  },
  ...KINDS.map((kind) => ({
    name: kind.tab === 'CLIENTS' ? 'client' : 'category',
    openList: (page: Page) => openTab(page, kind),
    list: kind.list,
    drawn: (t: string) => t,
    detailTitle: 'detail-title',
    create: kind.create,
  })),
];

for (const kind of DETAILS) {
  test(`${kind.name} detail: never the record opened before, and a retry once the server is back`, async ({
    page,
    request,
    server,
  }) => {
    const token = await apiToken(request);
    const first = uniqueTitle(`First ${kind.name}`);
    const second = uniqueTitle(`Second ${kind.name}`);
    await kind.create(request, token, first);
    // Both records are in the list before the stop, but only the first has its detail opened, so
    // the app holds no detail for the second.
    await kind.create(request, token, second);
    await signInAsAdmin(page);
    await kind.openList(page);
    await (await scrollToItem(page, kind.list, kind.drawn(first))).click();
    await expect(visible(page, kind.detailTitle)).toHaveText(kind.drawn(first));
    await visible(page, 'header-left').click();
    // Shown again, the list starts over from its top (the browser forgets the place of a list
    // that was hidden): it is looked through once it has.
    await expect(visible(page, kind.detailTitle)).toHaveCount(0);
    const list = visible(page, kind.list);
    await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

    await server.stop();
    await (await scrollToItem(page, kind.list, kind.drawn(second))).click();
    const failed = visible(page, 'download-failed');
    await expect(failed).toHaveText(/Could not download/);
    // Checked after the failure message has appeared, so the first record's absence is not just a
    // moment of loading.
    await expect(shown(page, kind.drawn(first))).toHaveCount(0);
    await expect(visible(page, kind.detailTitle)).toHaveCount(0);

    await server.start();
    // Pressed on the failure message itself, without returning to the list, so the retry has to
    // remember which record was asked for.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(visible(page, kind.detailTitle)).toHaveText(kind.drawn(second));
  });
}
