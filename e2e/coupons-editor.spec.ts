/*
 * Drives the coupon editor through adding, refusing an empty form and editing. The add and edit
 * tests compare three views of one coupon: what was typed, what the screen shows and what the API
 * returns afterwards. Local helpers fill the form in the same way for both added coupons, and the
 * shared coupon helpers handle pictures, dates and server reads. Titles are made unique so that a
 * saved coupon can be found again by its title.
 */
import type { Page, Request } from '@playwright/test';

import {
  apiToken,
  categories,
  clients,
  createCoupon,
  findCouponByTitle,
  openCoupon,
  storedCoupon,
  uniqueTitle,
  headerButton,
  pickPicture,
  chooseDate,
} from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { makeJpeg, pngSize } from './pictures';
import { recordSentForms, sentForms } from './sentForms';

// Dates are typed in Madrid's local time and must reach the server as that moment.
test.use({ timezoneId: 'Europe/Madrid' });

/**
 * Returns once the dialog is gone, so calls can follow one another; the order of the calls is the
 * order expected in the saved links.
 */
async function addLink(page: Page, url: string, text: string) {
  await page.getByTestId('tool-links').click();
  await page.getByTestId('links-dialog-url').fill(url);
  await page.getByTestId('links-dialog-text').fill(text);
  await page.getByTestId('links-dialog-ok').click();
  await expect(page.getByTestId('links-dialog')).toHaveCount(0);
}

/**
 * Signs in itself, so a test calls it once and needs no earlier navigation. It leaves the page on
 * an empty form.
 */
async function openAddScreen(page: Page) {
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('New', { exact: true })).toBeVisible();
}

/**
 * The values that vary between calls. categoria and cliente are the visible labels of the options,
 * not record ids.
 */
type Filled = { titulo: string; categoria: string; cliente: string };

/**
 * The other values are fixed, so the assertions on dates, links, code and position hold for any
 * coupon filled here. It submits nothing; the caller presses the save button.
 */
async function fillCoupon(page: Page, { titulo, categoria, cliente }: Filled) {
  await pickPicture(page, 'photo.jpg');
  await chooseDate(page, 'publication', '2026-08-01T09:15');
  await chooseDate(page, 'expiry', '2026-08-15T10:30');
  await page.getByTestId('category-picker').selectOption({ label: categoria });
  await page.getByTestId('client-picker').selectOption({ label: cliente });
  await addLink(page, 'https://example.com/oferta', 'Ver la oferta');
  await addLink(page, 'tel:+34911222333', 'Llamar');
  await page.getByTestId('field-titulo').fill(titulo);
  await page.getByTestId('field-codigo').fill('VERANO-26');
  await page.getByTestId('field-descripcion').fill('Dos por uno en agosto');
  await page.getByTestId('field-lat').fill('40.4168');
  await page.getByTestId('field-lng').fill('-3.7038');
}

/**
 * Compares the path alone, so a query string would not hide an add request.
 */
const isAdd = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/cupon';

test('add a coupon with a picture, both dates, a category, a client and two links; then a second one', async ({
  page,
  request,
}, testInfo) => {
  const token = await apiToken(request);
  const [categoria] = await categories(request, token);
  // Takes the second client, so a form that merely sent the first one would fail. The server must
  // hold at least two clients.
  const [, cliente] = await clients(request, token);
  // Has to come before the save, as the sent form is examined afterwards.
  await recordSentForms(page);
  await openAddScreen(page);

  const titulo = uniqueTitle('Verano');
  await fillCoupon(page, {
    titulo,
    categoria: categoria.descripcion!,
    cliente: cliente.titulo!,
  });
  await expect(page.getByTestId('line-cuponExpiration')).toHaveText(
    'The offer will be expire on: 15-08-2026',
  );
  await expect(page.getByTestId('line-cuponPublication')).toHaveText(
    'The offer will be published on: 01-08-2026',
  );
  await page.getByTestId('coupon-form').evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: testInfo.outputPath('coupon-editor-390x844.png') });

  await headerButton(page, 'header-right').click();
  await expect(page.getByText('Successfully created')).toBeVisible();
  // The resized picture went under the picked file's own name, typed as a PNG.
  const [parts] = await sentForms(page);
  // Only the name, the type and the presence of the bytes are checked here; the picture's real
  // size is read from the stored file further down.
  expect(parts.imagen).toEqual({
    file: 'photo.jpg',
    type: 'image/png',
    base64: expect.any(String),
  });

  // The screen does not give the new coupon's id, so it is looked up by title and then read by
  // that id.
  const saved = await findCouponByTitle(request, token, titulo);
  expect(saved).toBeDefined();
  const stored = (await storedCoupon(request, token, saved!._id))!;
  expect(stored).toMatchObject({
    titulo,
    contenido: 'Dos por uno en agosto',
    codigo: 'VERANO-26',
    mode: false,
    id_categoria: categoria._id,
    // Madrid is two hours ahead of UTC in August.
    fechaVencimiento: '2026-08-15T08:30:00.000Z',
    fechaPublicacion: '2026-08-01T07:15:00.000Z',
    links: [
      { url: 'https://example.com/oferta', textUrl: 'Ver la oferta' },
      { url: 'tel:+34911222333', textUrl: 'Llamar' },
    ],
    geo: [40.4168, -3.7038],
  });
  // The client comes back as an object, or null, while the category is a plain id, hence the
  // separate comparison.
  expect(stored.id_cliente?._id).toBe(cliente._id);
  const picture = await request.get(stored.imagen);
  expect(picture.ok()).toBe(true);
  // The picked JPEG is 3000 by 2000. Reduced to 1000 wide, its height is 2000 / 3 = 666.67,
  // rounded to 667.
  expect(pngSize(await picture.body())).toEqual({ width: 1000, height: 667 });

  // The screen is ready for the next coupon: everything emptied, the banner still up.
  await expect(page.getByTestId('field-titulo')).toHaveValue('');
  await expect(page.getByTestId('field-descripcion')).toHaveValue('');
  await expect(page.getByTestId('coupon-form-picture')).toHaveCount(0);
  await expect(page.getByTestId('coupon-form-link')).toHaveCount(0);
  await expect(page.getByTestId('line-cuponExpiration')).toHaveCount(0);
  await expect(page.getByTestId('category-picker')).toHaveValue('');

  const second = uniqueTitle('Otoño');
  await fillCoupon(page, {
    titulo: second,
    categoria: categoria.descripcion!,
    cliente: cliente.titulo!,
  });
  // The banner of the first save is still up, so it cannot show that the second save is done.
  await expect(page.getByText('Successfully created')).toBeVisible();
  await headerButton(page, 'header-right').click();
  // This is the wait for the second save: the title was filled just before, and is expected to
  // empty once the coupon is stored. The lookup below relies on it.
  await expect(page.getByTestId('field-titulo')).toHaveValue('');
  await expect(page.getByText('Successfully created')).toBeVisible();
  const secondSaved = await findCouponByTitle(request, token, second);
  expect(secondSaved?.fechaVencimiento).toBe('2026-08-15T08:30:00.000Z');
  // A different id shows that the second save made a new coupon and did not overwrite the first.
  expect(secondSaved?._id).not.toBe(saved!._id);

  // Both are listed once the administrator goes back.
  await headerButton(page, 'header-left').click();
  await expect(page.getByText(second.toLocaleUpperCase(), { exact: true })).toBeVisible();
  await expect(page.getByText(titulo.toLocaleUpperCase(), { exact: true })).toBeVisible();
});

test('an empty add form: the messages of the choices in order, title and description in red, nothing sent', async ({
  page,
  requests,
}) => {
  await openAddScreen(page);
  // No message may show before the first attempt to save.
  await expect(page.locator('[data-testid$="-error"]')).toHaveCount(0);
  await headerButton(page, 'header-right').click();
  // Matches the count and order as well, so an extra message would fail too.
  await expect(page.locator('[data-testid$="-error"]')).toHaveText([
    'You need to select a publication date',
    'You need to select an expiration date',
    'You need to upload an image',
    'You need to select a category',
    'You need to select a client',
  ]);
  for (const field of ['field-titulo', 'field-descripcion']) {
    await expect(page.getByTestId(field)).toHaveCSS('background-color', 'rgba(255, 0, 0, 0.1)');
  }
  // The code may be left empty, so it must not be marked.
  await expect(page.getByTestId('field-codigo')).not.toHaveCSS(
    'background-color',
    'rgba(255, 0, 0, 0.1)',
  );
  // Runs after the messages have appeared, when the form has already reacted to the press.
  expect(requests.filter(isAdd)).toEqual([]);
});

test('edit a coupon: change its category, then pick a picture; the saved coupon keeps that category', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  // Needs two categories: the coupon starts with the first and is moved to the second, so a lost
  // change would show.
  const [first, second] = await categories(request, token);
  const titulo = uniqueTitle('Para editar');
  const created = await createCoupon(request, token, { titulo, id_categoria: first._id });

  await signInAsAdmin(page);
  await openCoupon(page, titulo);
  await headerButton(page, 'header-right').click();
  await expect(page.getByText('Edit', { exact: true })).toBeVisible();
  await expect(page.getByTestId('field-titulo')).toHaveValue(titulo);
  await expect(page.getByTestId('category-picker')).toHaveValue(first._id);

  await page.getByTestId('category-picker').selectOption({ label: second.descripcion! });
  await pickPicture(page, 'nueva.jpg');
  // Picking a picture must not put the category back to the stored one. Checked before saving, so
  // a failure points to the form and not to the server.
  await expect(page.getByTestId('category-picker')).toHaveValue(second._id);
  await page.getByTestId('field-titulo').fill(`${titulo} editado`);
  await headerButton(page, 'header-right').click();
  await expect(page.getByText('Successfully updated')).toBeVisible();

  const stored = (await storedCoupon(request, token, created._id))!;
  expect(stored.id_categoria).toBe(second._id);
  expect(stored.titulo).toBe(`${titulo} editado`);
  // The dates went back as they were stored.
  expect(stored.fechaVencimiento).toBe(created.fechaVencimiento);
  // A new address, together with the size below, shows that the new picture replaced the small one
  // made by createCoupon.
  expect(stored.imagen).not.toBe(created.imagen);
  expect(pngSize(await (await request.get(stored.imagen)).body())).toEqual({
    width: 1000,
    height: 667,
  });

  // Back on the detail, the edited coupon shows.
  await headerButton(page, 'header-left').click();
  await expect(page.getByTestId('coupon-title')).toHaveText(
    `${titulo} editado`.toLocaleUpperCase(),
  );
});
