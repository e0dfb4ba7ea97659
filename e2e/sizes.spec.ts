// Whole texts and the sizes around them: long names, long words and the followers' gap.
import type { Locator, Page } from '@playwright/test';

import { openTab, serverGet, serverPost } from './catalogue';
import { apiToken, createCoupon, openCoupon, uniqueTitle } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { scrollToItem, visible } from './lists';

/** A name of 150 characters, in words, that starts with `base`. */
const longName = (base: string) =>
  `${base} ${'nombre largo de una marca con sucursales '.repeat(5)}`.slice(0, 150).trim();

/** The text is drawn whole: nothing cut off, no ellipsis, inside `box` on every side. */
async function expectWhole(text: Locator, box: Locator) {
  // The scroll sizes cover the whole content and the client sizes only the visible box. They are
  // rounded to whole pixels, so a difference of 1 is accepted: content of 41 in a box of 40
  // passes, 42 counts as clipped.
  const drawn = await text.evaluate((el) => ({
    clipped: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
  }));
  expect(drawn).toEqual({ clipped: false, ellipsis: false });
  // `boundingBox` gives null for an element that is not visible, so the text must be on screen by
  // now. The half pixel on each side below allows for fractional layout positions.
  const inner = (await text.boundingBox())!;
  const outer = (await box.boundingBox())!;
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/**
 * `hasText` matches part of a text, so the title has to be unique for this to find a single tile.
 */
const tileOf = (page: Page, title: string) =>
  visible(page, 'picture-tile').filter({ hasText: title });

// Widths follow from the 390-wide window: a client tile gets (390 - 47) / 2 = 171.5 and a category
// tile 390 - 32 = 358. At 0.75 that makes heights of 128.625 and 268.5; the client tile must
// exceed 129.625 to count as grown, while the category tile must stay within half a pixel of
// 268.5.
for (const kind of [
  {
    tab: 'CLIENTS',
    listTitle: 'Clients',
    list: 'client-grid',
    path: '/client',
    width: (390 - 47) / 2,
    // Half the window wide, the tile needs more than its 0.75 for the whole name.
    grows: true,
  },
  {
    tab: 'CATEGORIES',
    listTitle: 'Categories',
    list: 'category-list',
    path: '/category',
    width: 390 - 32,
    grows: false,
  },
]) {
  test(`${kind.listTitle.toLowerCase()}: a name of 150 characters is shown whole on its tile`, async ({
    page,
    request,
  }) => {
    const token = await apiToken(request);
    const name = longName(uniqueTitle(kind.tab));
    // The server takes a client's name as `titulo` but a category's as `descripcion`; for a
    // client, `descripcion` is a separate field, sent empty.
    const field = kind.tab === 'CLIENTS' ? 'titulo' : 'descripcion';
    const extra: Record<string, string> =
      kind.tab === 'CLIENTS' ? { direccion: '', telefono: '', descripcion: '' } : {};
    await serverPost(request, token, kind.path, { [field]: name, ...extra });
    await signInAsAdmin(page);
    await openTab(page, kind);
    const title = await scrollToItem(page, kind.list, name);
    const tile = tileOf(page, name);
    await expectWhole(title, tile);
    const box = (await tile.boundingBox())!;
    expect(box.width).toBeCloseTo(kind.width, 0);
    // A short name's tile is 0.75 as high as wide; a name that needs more makes it taller.
    if (kind.grows) expect(box.height).toBeGreaterThan(0.75 * kind.width + 1);
    else expect(box.height).toBeCloseTo(0.75 * kind.width, 0);
  });
}

test('followers: 15 below the header, and a name of 150 characters shown whole', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const [category] = await serverGet(request, token, '/category');
  const name = longName(uniqueTitle('Seguidora'));
  // The server's answer, with one follower more whose name is long.
  await page.route(`**/api/category/${category._id}/cupon`, async (route) => {
    // The real request still goes out, and the reply keeps its status and headers; only the body
    // gains the extra follower, so nothing is stored on the server. The route is set before
    // sign-in, ahead of any request for the followers.
    const response = await route.fetch();
    const body = await response.json();
    const seguidores = [...(body.data.seguidores ?? []), { nombre: name, foto: '' }];
    await route.fulfill({ response, json: { ...body, data: { ...body.data, seguidores } } });
  });
  await signInAsAdmin(page);
  await openTab(page, { tab: 'CATEGORIES', listTitle: 'Categories' });
  // Another tile's text may contain this description, and a click needs a single match, hence
  // `first`.
  await visible(page, 'picture-tile').filter({ hasText: category.descripcion }).first().click();
  await visible(page, 'follower-button').click();
  const header = (await visible(page, 'header').filter({ hasText: 'Followers' }).boundingBox())!;
  const list = (await visible(page, 'follower-list').boundingBox())!;
  // The gap runs from the header's bottom edge to the list's top; with precision 0 it must lie
  // within half a pixel of 15.
  expect(list.y - (header.y + header.height)).toBeCloseTo(15, 0);

  const row = await scrollToItem(page, 'follower-list', name);
  await expectWhole(row, visible(page, 'follower-row').filter({ hasText: name }));
});

test('a long word wraps inside its box: a code of 90 characters and a title without spaces', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  // Spaces become hyphens, and the run of 90 x's offers no ordinary place to break a line, so the
  // title fits only if words may be split.
  const titulo = `${uniqueTitle('Palabra')}-${'x'.repeat(90)}`.replace(/ /g, '-');
  // Six letters repeated 15 times make the 90 characters.
  const codigo = 'CODIGO'.repeat(15);
  await createCoupon(request, token, { titulo, codigo });
  await signInAsAdmin(page);
  await openCoupon(page, titulo);
  const code = page.getByTestId('coupon-code');
  await expectWhole(code.getByText(codigo), code);
  await expectWhole(page.getByTestId('coupon-title'), page.getByTestId('coupon-card-body'));
  // Nothing runs past the window.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});
