// Roads shared by the client and category screens: add, edit and delete against the real server.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signInAsAdmin, test } from './fixtures';
import { scrollToItem, visible } from './lists';
import { makeJpeg, pngSize } from './pictures';

export type CatalogueKind = {
  /** The tab's label and the list's title. */
  tab: string;
  listTitle: string;
  /** The server's paths: the list, and one record with its coupons. */
  listPath: string;
  onePath: (id: string) => string;
  /** The list's test id. */
  list: string;
  /** The record field that holds the title. */
  titleField: 'titulo' | 'descripcion';
  /** Extra fields of the editor, by label, with the server field each is kept in. */
  extraFields: { label: string; field: string }[];
  deleteMessage: string;
  /** A new record of this kind, sent as the app sends it. */
  create: (request: APIRequestContext, token: string, title: string) => Promise<string>;
};

export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export async function serverGet(request: APIRequestContext, token: string, path: string) {
  const res = await request.get(`/api${path}`, { headers: { 'x-access-token': token } });
  expect(res.ok()).toBe(true);
  return (await res.json()).data;
}

/** Sends a multipart record to the server as the app's editors do. */
export async function serverPost(
  request: APIRequestContext,
  token: string,
  path: string,
  parts: Record<string, string>,
): Promise<string> {
  const res = await request.post(`/api${path}`, {
    headers: { 'x-access-token': token },
    multipart: { ...parts, imagen: 'null' },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()).data._id;
}

export async function openTab(page: Page, kind: Pick<CatalogueKind, 'tab' | 'listTitle'>) {
  await page.getByText(kind.tab, { exact: true }).click();
  await expect(
    page.getByText(kind.listTitle, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

/** Picks a picture through the file chooser that the camera button opens. */
export async function pickPicture(page: Page, name: string, width: number, height: number) {
  const buffer = await makeJpeg(page, width, height);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose a picture').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

const uniqueTitle = (what: string) => `${what} ${Date.now()} ${Math.floor(Math.random() * 1e4)}`;

const tile = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).filter({ visible: true });

/** A finger pulling the list down from its top, as a touch screen sends it. */
export async function pullDown(page: Page, testId: string) {
  const box = (await visible(page, testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
  const touch = (type: TouchType, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let dy = 10; dy <= 120; dy += 10) await touch('touchMove', [{ x, y: y + dy }]);
  await touch('touchEnd', []);
  await cdp.detach();
}

/** The add, edit, delete and refresh roads of one kind of record. */
export function catalogueRoads(kind: CatalogueKind) {
  const titleOf = (r: Record<string, string>) => r[kind.titleField];
  const findOnServer = async (request: APIRequestContext, token: string, title: string) =>
    ((await serverGet(request, token, kind.listPath)) as Record<string, string>[]).find(
      (r) => titleOf(r) === title,
    );

  /** Signs in, has the server make a new record, and opens its detail from the list. */
  async function openNewDetail(page: Page, request: APIRequestContext, what: string) {
    const token = await signInAsAdmin(page);
    const title = uniqueTitle(what);
    const id = await kind.create(request, token, title);
    await openTab(page, kind);
    await scrollToItem(page, kind.list, title);
    await tile(page, title).click();
    await expect(visible(page, 'detail-title')).toHaveText(title);
    return { token, id, title };
  }

  test('a pull at the top of the list downloads it again: a record added meanwhile appears', async ({
    page,
    request,
  }) => {
    const token = await signInAsAdmin(page);
    await openTab(page, kind);
    await expect(visible(page, 'picture-tile').first()).toBeVisible();
    const title = uniqueTitle('Tirar');
    await kind.create(request, token, title);
    await expect(tile(page, title)).toHaveCount(0);

    const downloaded = page.waitForResponse(
      (r) => new URL(r.url()).pathname === `/api${kind.listPath}`,
    );
    await pullDown(page, kind.list);
    await downloaded;
    // The tiles stay while the pull's download runs; no indicator takes their place.
    await expect(visible(page, `${kind.list}-loading`)).toHaveCount(0);
    await scrollToItem(page, kind.list, title);
    await expect(tile(page, title)).toBeVisible();
  });

  test('adds one with a picture through the file chooser, then a second on the same screen', async ({
    page,
    request,
  }) => {
    const token = await signInAsAdmin(page);
    await openTab(page, kind);
    await button(page, 'Add').click();
    await expect(page.getByText('New', { exact: true }).filter({ visible: true })).toBeVisible();

    const first = uniqueTitle('Primero');
    await page.getByLabel('Title').filter({ visible: true }).fill(first);
    for (const { label } of kind.extraFields) {
      await page.getByLabel(label).filter({ visible: true }).fill(`${label} de ${first}`);
    }
    await pickPicture(page, 'shop-front.jpg', 3000, 2000);
    await expect(visible(page, 'editor-picture-image')).toBeVisible();
    await button(page, 'Save').click();
    await expect(page.getByText('Successfully created', { exact: true })).toBeVisible();
    // Emptied for the next one: fields and picture.
    await expect(page.getByLabel('Title').filter({ visible: true })).toHaveValue('');
    await expect(visible(page, 'editor-picture-image')).toHaveCount(0);

    const second = uniqueTitle('Segundo');
    await page.getByLabel('Title').filter({ visible: true }).fill(second);
    await button(page, 'Save').click();
    await expect(page.getByText('Successfully created', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Title').filter({ visible: true })).toHaveValue('');

    const held = await findOnServer(request, token, first);
    expect(held).toBeTruthy();
    for (const { label, field } of kind.extraFields) {
      expect(held![field]).toBe(`${label} de ${first}`);
    }
    const picture = await request.get(held!.imagen);
    expect(picture.ok()).toBe(true);
    expect(pngSize(await picture.body())).toEqual({ width: 1000, height: 667 });
    const plain = await findOnServer(request, token, second);
    expect(plain).toBeTruthy();
    expect(plain!.imagen).toBe('');

    // The list behind the editor was downloaded again: both stand among the tiles.
    await button(page, 'Back').click();
    for (const title of [first, second]) {
      await scrollToItem(page, kind.list, title);
      await expect(tile(page, title)).toBeVisible();
    }
  });

  test('edits one; the detail below shows the new values after going back', async ({
    page,
    request,
  }) => {
    const { token, id, title: before } = await openNewDetail(page, request, 'Antes');

    await button(page, 'Edit').click();
    const title = page.getByLabel('Title').filter({ visible: true });
    await expect(title).toHaveValue(before);
    const after = uniqueTitle('Después');
    await title.fill(after);
    await button(page, 'Save').click();
    await expect(page.getByText('Successfully updated', { exact: true })).toBeVisible();
    await expect(title).toHaveValue(after);

    await button(page, 'Back').click();
    await expect(visible(page, 'detail-title')).toHaveText(after);
    expect(titleOf(await serverGet(request, token, kind.onePath(id)))).toBe(after);
  });

  test('deletes one after Cancel, then Ok; it is gone from the list and the server', async ({
    page,
    request,
  }) => {
    const { token, title } = await openNewDetail(page, request, 'Borrar');

    await button(page, 'Delete').click();
    await expect(page.getByText(kind.deleteMessage, { exact: true })).toBeVisible();
    await button(page, 'Cancel').click();
    await expect(page.getByText(kind.deleteMessage, { exact: true })).toHaveCount(0);
    await expect(visible(page, 'detail-title')).toHaveText(title);
    expect(await findOnServer(request, token, title)).toBeTruthy();

    await button(page, 'Delete').click();
    await button(page, 'Ok').click();
    await expect(
      page.getByText(kind.listTitle, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(visible(page, 'picture-tile').first()).toBeVisible();
    expect(await findOnServer(request, token, title)).toBeUndefined();
    // The newest record stands last: at the end of the list it would be drawn if still there.
    const last = (await serverGet(request, token, kind.listPath)).at(-1);
    await scrollToItem(page, kind.list, titleOf(last));
    await expect(tile(page, title)).toHaveCount(0);
  });
}
