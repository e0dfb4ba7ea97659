// Every screen has an address: reloads, bookmarks and the browser's back and forward buttons.
import { apiToken, createCoupon, openCoupon, uniqueTitle } from './coupons';
import { ACCOUNTS, expect, fillSignIn, signInAsAdmin, test } from './fixtures';
import { serverPost } from './catalogue';
import { visible } from './lists';

// Sets a desktop window with a mouse for all tests of this file, whatever device the project is
// configured with.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/**
 * Builds a pattern for a whole URL: any scheme and host, then exactly this path. The replace puts
 * a backslash before dots and question marks so they match literally. Being anchored at the end,
 * at('/coupons') accepts neither /coupons/new nor /coupons?x=1, which is what tells the list's
 * address from a coupon's.
 */
const at = (path: string) => new RegExp(`^[^/]+//[^/]+${path.replace(/[.?]/g, '\\$&')}$`);

test('a coupon keeps its address: reloaded it is shown again; back leads to the list, forward to it', async ({
  page,
  request,
}) => {
  const titulo = uniqueTitle('Dirección propia');
  const coupon = await createCoupon(request, await apiToken(request), { titulo });
  const shownTitle = () => visible(page, 'coupon-title');

  await signInAsAdmin(page);
  await expect(page).toHaveURL(at('/coupons'));
  await openCoupon(page, titulo);
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));

  await page.goBack();
  await expect(page).toHaveURL(at('/coupons'));
  await expect(visible(page, 'coupon-list')).toBeVisible();
  // Counts visible titles only, so a detail that is kept in the page but hidden would pass as
  // well.
  await expect(shownTitle()).toHaveCount(0);

  await page.goForward();
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));
  // The detail shows the title in capitals, so the expected text is raised the same way. The
  // editor's field holds it as typed and is compared without this.
  await expect(shownTitle()).toHaveText(titulo.toLocaleUpperCase());

  // A reload throws away what the page held in memory, so the coupon shown afterwards has to be
  // found again from the address alone.
  await page.reload();
  await expect(shownTitle()).toHaveText(titulo.toLocaleUpperCase());
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));
  // Reloaded, the list is still the way back, by the browser's button and by the back arrow.
  await page.goBack();
  await expect(page).toHaveURL(at('/coupons'));
  await expect(shownTitle()).toHaveCount(0);
  // Returns to the detail so that the second way back, the arrow, is tried from the same place as
  // the browser's button.
  await page.goForward();
  await expect(shownTitle()).toHaveText(titulo.toLocaleUpperCase());
  await visible(page, 'header-left').click();
  await expect(page).toHaveURL(at('/coupons'));
  await expect(shownTitle()).toHaveCount(0);
});

test('an editor bookmarked and opened signed out is shown once signed in, with its coupon below', async ({
  page,
  request,
}) => {
  const titulo = uniqueTitle('Marcador');
  const coupon = await createCoupon(request, await apiToken(request), { titulo });

  // Opened before any sign-in, so the app answers with the welcome screen. The address asked for
  // must outlast the whole sign-in, as the check after it expects the editor and not the coupon
  // list.
  await page.goto(`/coupons/${coupon._id}/edit`);
  await expect(page).toHaveURL(at('/welcome'));
  await page.getByText('Sign In', { exact: true }).click();
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);

  await expect(page).toHaveURL(at(`/coupons/${coupon._id}/edit`));
  await expect(visible(page, 'field-titulo')).toHaveValue(titulo);
  // Its way back is the coupon's detail, as when it is opened from there.
  await visible(page, 'header-left').click();
  await expect(page).toHaveURL(at(`/coupons/${coupon._id}`));
  await expect(visible(page, 'coupon-title')).toHaveText(titulo.toLocaleUpperCase());
});

// Each entry becomes a test of its own. The name goes into the test's title, and titles must
// differ within a file.
for (const { name, path } of [
  { name: 'an unknown address', path: '/no/such/screen' },
  { name: 'a screen of the signed-out tree', path: '/sign-in' },
]) {
  test(`signed in, ${name} opens the coupon list`, async ({ page }) => {
    await signInAsAdmin(page);
    // Waits until sign-in has finished, because goto loads the app afresh and would otherwise cut
    // it short.
    await expect(visible(page, 'coupon-list')).toBeVisible();
    await page.goto(path);
    await expect(page).toHaveURL(at('/coupons'));
    await expect(visible(page, 'coupon-list')).toBeVisible();
  });
}

test('signing out starts over at the start: the next sign-in opens the coupon list', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await page.getByText('ME', { exact: true }).click();
  // Signing out happens on the profile, away from the list, so that landing on /coupons afterwards
  // shows the old place was not restored.
  await expect(page).toHaveURL(at('/profile'));
  await page.getByTestId('logout').click();
  await expect(page).toHaveURL(at('/welcome'));
  await page.getByText('Sign In', { exact: true }).click();
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);
  await expect(page).toHaveURL(at('/coupons'));
  await expect(visible(page, 'coupon-list')).toBeVisible();
});

test("a client's editor opened from its address steps back as its arrow does: client, then clients", async ({
  page,
  request,
}) => {
  const titulo = uniqueTitle('Vuelta atrás');
  const token = await apiToken(request);
  const id = await serverPost(request, token, '/client', {
    titulo,
    direccion: '',
    telefono: '',
    descripcion: '',
  });
  await signInAsAdmin(page);
  await expect(visible(page, 'coupon-list')).toBeVisible();

  // This test has shown only the coupon list so far; neither the client list nor this client's
  // detail has been opened.
  await page.goto(`/clients/${id}/edit`);
  await expect(visible(page, 'field-titulo')).toHaveValue(titulo);
  await expect(page).toHaveURL(at(`/clients/${id}/edit`));

  // The two steps back therefore lead to addresses the test never visited, and the app itself has
  // to put them under the editor. With the browser's plain history, the first step would return to
  // /coupons.
  await page.goBack();
  await expect(page).toHaveURL(at(`/clients/${id}`));
  await expect(visible(page, 'detail-title')).toHaveText(titulo);
  await page.goBack();
  await expect(page).toHaveURL(at('/clients'));
  await expect(visible(page, 'client-grid')).toBeVisible();
  await expect(visible(page, 'detail-title')).toHaveCount(0);

  // Forward again, then the arrow and the browser's Back take turns down the same way.
  await page.goForward();
  await expect(visible(page, 'detail-title')).toHaveText(titulo);
  await page.goForward();
  await expect(page).toHaveURL(at(`/clients/${id}/edit`));
  await expect(visible(page, 'field-titulo')).toHaveValue(titulo);
  // The arrow must move back through the history, not add an entry to it. From clients, client,
  // editor it goes to client, and the browser's Back then reaches clients; had the arrow added an
  // entry, Back would reopen the editor.
  await visible(page, 'header-left').click();
  await expect(page).toHaveURL(at(`/clients/${id}`));
  await expect(visible(page, 'detail-title')).toHaveText(titulo);
  await page.goBack();
  await expect(page).toHaveURL(at('/clients'));
  await expect(visible(page, 'detail-title')).toHaveCount(0);
});

test.describe('the tab bar', () => {
  const TAB_LINKS = [
    { label: 'CUPONS', href: '/coupons' },
    { label: 'CLIENTS', href: '/clients' },
    { label: 'NOTIFICATION', href: '/notification' },
    { label: 'CATEGORIES', href: '/categories' },
    { label: 'ME', href: '/profile' },
  ];

  test('each tab links to its first screen, whichever screen is shown', async ({ page }) => {
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-list')).toBeVisible();
    // Two different tabs are shown in turn and all five links are read each time, ten checks in
    // all, so a link that changed with the current screen would be noticed.
    for (const shown of ['CLIENTS', 'ME']) {
      await page.getByRole('tab', { name: shown }).click();
      for (const { label, href } of TAB_LINKS) {
        await expect(page.getByRole('tab', { name: label })).toHaveAttribute('href', href);
      }
    }
  });

  test('Ctrl-click on a tab opens its first screen in a new browser tab', async ({
    page,
    context,
  }) => {
    await signInAsAdmin(page);
    await expect(visible(page, 'coupon-list')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page's event.
    const opened = context.waitForEvent('page');
    await page.getByRole('tab', { name: 'CLIENTS' }).click({ modifiers: ['Control'] });
    const other = await opened;
    // The new tab belongs to the same browser context and shares its storage, so the client list
    // is expected without another sign-in.
    await expect(other).toHaveURL(at('/clients'));
    await expect(visible(other, 'client-grid')).toBeVisible();
    // The first browser tab stays where it was.
    await expect(page).toHaveURL(at('/coupons'));
  });
});

test('every screen titles the browser tab; a detail by its record once shown', async ({
  page,
  request,
}) => {
  // The records are made first because their unique names are the titles expected further down.
  const token = await apiToken(request);
  const couponTitle = uniqueTitle('Título de pestaña');
  const coupon = await createCoupon(request, token, { titulo: couponTitle });
  const clientTitle = uniqueTitle('Cliente de pestaña');
  const clientId = await serverPost(request, token, '/client', {
    titulo: clientTitle,
    direccion: '',
    telefono: '',
    descripcion: '',
  });
  const categoryName = uniqueTitle('Categoría de pestaña');
  const categoryId = await serverPost(request, token, '/category', { descripcion: categoryName });
  const titled = (what: string) => `quorvaneadmin - ${what}`;

  await page.goto('/');
  await expect(page).toHaveTitle(titled('Welcome'));
  await signInAsAdmin(page);
  await expect(page).toHaveTitle(titled('Cupons'));

  // Details are titled by their record, editors and the other screens by a fixed text: the same
  // coupon gives its own title at its address and 'Edit coupon' under /edit.
  for (const { path, title } of [
    { path: `/coupons/${coupon._id}`, title: couponTitle },
    { path: `/clients/${clientId}`, title: clientTitle },
    { path: `/categories/${categoryId}`, title: categoryName },
    { path: '/profile', title: 'Profile' },
    { path: '/coupons/new', title: 'New coupon' },
    { path: `/coupons/${coupon._id}/edit`, title: 'Edit coupon' },
    { path: '/clients/new', title: 'New client' },
    { path: `/clients/${clientId}/edit`, title: 'Edit client' },
    { path: '/categories/new', title: 'New category' },
    { path: `/categories/${categoryId}/edit`, title: 'Edit category' },
    { path: '/profile/edit', title: 'Edit profile' },
  ]) {
    await page.goto(path);
    // The assertion keeps retrying, which leaves a detail time to download its record before the
    // title must match. The path is passed as the message, so a failure names the address.
    await expect(page, path).toHaveTitle(titled(title));
  }
  // Back down the way the editor's address put under it: the client's name, then the list's.
  await page.goto(`/clients/${clientId}/edit`);
  await expect(page).toHaveTitle(titled('Edit client'));
  // The client's detail was last opened several addresses earlier, so this step relies on the
  // entries placed under the editor, not on the visits made by the loop.
  await page.goBack();
  await expect(page).toHaveTitle(titled(clientTitle));
  await page.goBack();
  await expect(page).toHaveTitle(titled('Clients'));
});
