// What the coupon roads share: the server's API as a second client, to set up coupons and to check
// what the server holds, and the steps that open a coupon in the app.
import type { APIRequestContext, Page } from '@playwright/test';

import { solidPicture } from '../server/png';
import { serverGet } from './catalogue';
import { makeJpeg } from './pictures';
import { ACCOUNTS, expect } from './fixtures';
import { scrollToItem } from './lists';

export type StoredCoupon = {
  _id: string;
  titulo: string;
  contenido: string;
  imagen: string;
  fechaVencimiento: string;
  fechaPublicacion: string;
  codigo: string;
  mode: boolean;
  html: string;
  links: { url: string; textUrl: string }[];
  id_categoria: string;
  id_cliente: { _id: string; titulo: string; telefono: string; direccion: string } | null;
};

type Named = { _id: string; descripcion?: string; titulo?: string };

/** A title no other road uses, so a road finds its own coupon whatever others left behind. */
export const uniqueTitle = (what: string) => `${what} ${Date.now().toString(36)}`;

export async function apiToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/login', {
    form: { correo: ACCOUNTS.admin.email, password: ACCOUNTS.admin.password },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()).data;
}

export const categories = (request: APIRequestContext, token: string): Promise<Named[]> =>
  serverGet(request, token, '/category');
export const clients = (request: APIRequestContext, token: string): Promise<Named[]> =>
  serverGet(request, token, '/client');

export async function storedCoupon(
  request: APIRequestContext,
  token: string,
  id: string,
): Promise<StoredCoupon | null> {
  const res = await request.get(`/api/cupon/${id}`, { headers: { 'x-access-token': token } });
  if (res.status() === 404) return null;
  expect(res.ok()).toBe(true);
  return (await res.json()).data;
}

export async function findCouponByTitle(
  request: APIRequestContext,
  token: string,
  titulo: string,
): Promise<StoredCoupon | undefined> {
  const all: StoredCoupon[] = await serverGet(request, token, '/cupon');
  return all.find((c) => c.titulo === titulo);
}

/** Creates a coupon through the API, as another administrator might have done. */
export async function createCoupon(
  request: APIRequestContext,
  token: string,
  fields: Partial<Omit<StoredCoupon, 'id_cliente'>> & { titulo: string; clientId?: string },
  /** The picture's PNG bytes; a small plain picture when not given. */
  picture?: Buffer,
): Promise<StoredCoupon> {
  const [categoria] = await categories(request, token);
  const [cliente] = await clients(request, token);
  const res = await request.post('/api/cupon', {
    headers: { 'x-access-token': token },
    multipart: {
      titulo: fields.titulo,
      contenido: fields.contenido ?? 'Descripción de prueba',
      imagen: {
        name: 'cupon.png',
        mimeType: 'image/png',
        buffer: picture ?? (await solidPicture(40, 30, [40, 120, 200])),
      },
      id_cliente: fields.clientId ?? cliente._id,
      id_categoria: fields.id_categoria ?? categoria._id,
      fechaVencimiento: fields.fechaVencimiento ?? '2027-03-05T12:00:00.000Z',
      fechaPublicacion: fields.fechaPublicacion ?? '2026-01-01T12:00:00.000Z',
      links: JSON.stringify(fields.links ?? []),
      codigo: fields.codigo ?? '',
      html: fields.html ?? '',
      lat: '',
      lng: '',
      mode: String(fields.mode ?? false),
    },
  });
  const body = await res.json();
  expect(body.success, JSON.stringify(body)).toBe(true);
  return (await storedCoupon(request, token, body.data._id))!;
}

/** From the coupon list, opens the coupon card of `titulo` (new coupons are listed first). */
export async function openCoupon(page: Page, titulo: string) {
  const card = await scrollToItem(page, 'coupon-list', titulo.toLocaleUpperCase());
  await card.click();
  await expect(page.getByTestId('coupon-title')).toHaveText(titulo.toLocaleUpperCase());
}

/** A header button of the screen on top: the screens under it stay in the page, hidden. */
export const headerButton = (
  page: Page,
  testId: 'header-left' | 'header-right' | 'header-two-right',
) => page.getByTestId(testId).filter({ visible: true });

type PickerId = 'category-picker' | 'client-picker';

/**
 * Opens a picker's list, waits until it offers more than its first item ("Select a ..."), which
 * it does once the editor's download of the records has arrived, and closes it again.
 */
export async function expectPickerChoices(page: Page, picker: PickerId) {
  await page.getByTestId(picker).filter({ visible: true }).click();
  const labels = page.getByTestId('picker-item-label').filter({ visible: true });
  await expect.poll(() => labels.count()).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'Close the list' }).click();
  await expect(page.getByTestId(`${picker}-items`)).toHaveCount(0);
}

/** Chooses `label` in a picker, narrowing its list by typing the label. */
export async function choosePicked(page: Page, picker: PickerId, label: string) {
  await page.getByTestId(picker).filter({ visible: true }).click();
  await page.getByLabel('Type to narrow the list').fill(label);
  await page
    .getByTestId('picker-item-label')
    .filter({ visible: true })
    .getByText(label, { exact: true })
    .click();
  await expect(page.getByTestId(`${picker}-items`)).toHaveCount(0);
}

/** Picks a picture in the coupon editor through the browser's file chooser (by default a 3000 × 2000 JPEG). */
export async function pickPicture(page: Page, name = 'photo.jpg', jpeg?: Buffer) {
  const bytes = jpeg ?? (await makeJpeg(page, 3000, 2000));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tool-picture').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: bytes });
  // Drawn once resized, from its own address (an editor shows the stored picture until then).
  await expect(page.getByTestId('coupon-form-picture').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
}

/** Sets one of the coupon editor's dates through its picker, in the page's local time. */
export async function chooseDate(page: Page, which: 'expiry' | 'publication', localValue: string) {
  await page.getByTestId(which === 'expiry' ? 'tool-expiry' : 'tool-publication').click();
  await page.getByTestId(`${which}-picker-input`).fill(localValue);
  await page.getByTestId(`${which}-picker-ok`).click();
  await expect(page.getByTestId(`${which}-picker`)).toHaveCount(0);
}
