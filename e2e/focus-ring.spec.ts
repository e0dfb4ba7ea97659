// The keyboard's focus ring, read from the styles the browser computed for the focused element: it
// must stand out from whatever ground the element sits on, light or dark.
import type { Locator, Page } from '@playwright/test';

import { apiToken, createCoupon, headerButton, openCoupon, uniqueTitle } from './coupons';
import { expect, signInAsAdmin, test } from './fixtures';
import { tabTo } from './keyboard';
import { visible } from './lists';

test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

type Rgb = [number, number, number];

/** What the browser draws round the focused element, and the colours the ring is drawn against. */
type Ring = {
  outline: { style: string; width: number; offset: number; colour: Rgb; alpha: number };
  /** The box shadow's spread and colour: the line between the element and the outline. */
  shadow: { spread: number; colour: Rgb; alpha: number } | null;
  /** The ground round the element, every layer under it laid over the next. */
  ground: Rgb;
};

function readRing(element: Element): Ring {
  const parse = (text: string): [Rgb, number] => {
    const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
    return [[r, g, b], a];
  };
  const layers: [Rgb, number][] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const [colour, alpha] = parse(getComputedStyle(node).backgroundColor);
    if (alpha > 0) layers.push([colour, alpha]);
    if (alpha >= 1) break;
  }
  let ground: Rgb = [255, 255, 255];
  for (const [colour, alpha] of layers.reverse()) {
    ground = colour.map((c, i) => c * alpha + ground[i] * (1 - alpha)) as Rgb;
  }
  const style = getComputedStyle(element);
  const [outlineColour, outlineAlpha] = parse(style.outlineColor);
  const shadowText = style.boxShadow;
  let shadow: Ring['shadow'] = null;
  if (shadowText !== 'none') {
    const colourText = shadowText.match(/rgba?\([^)]*\)/)?.[0] ?? '';
    const lengths = shadowText.replace(colourText, '').match(/-?[\d.]+px/g) ?? [];
    const [colour, alpha] = parse(colourText);
    shadow = { spread: parseFloat(lengths[3] ?? '0'), colour, alpha };
  }
  return {
    outline: {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      offset: parseFloat(style.outlineOffset),
      colour: outlineColour,
      alpha: outlineAlpha,
    },
    shadow,
    ground,
  };
}

function luminance([r, g, b]: Rgb) {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The focused element's ring: two solid lines each at least 2 wide, the inner one filling the gap
 * between the element and the outer one; the two lines 3:1 apart, and one of them at least 3:1
 * from the ground they are drawn over, so the ring shows whatever that ground is.
 */
async function expectVisibleRing(target: Locator, where: string) {
  await expect(target, where).toBeFocused();
  const ring = await target.evaluate(readRing);
  const { outline, shadow, ground } = ring;
  expect(outline.style, `${where}: the outline`).toBe('solid');
  expect(outline.width, `${where}: the outline's width`).toBeGreaterThanOrEqual(2);
  expect(outline.alpha, `${where}: the outline's opacity`).toBe(1);
  expect(outline.offset, `${where}: the gap inside the outline`).toBeGreaterThanOrEqual(2);
  expect(shadow, `${where}: the line in the gap`).not.toBeNull();
  expect(shadow!.alpha, `${where}: the inner line's opacity`).toBe(1);
  expect(shadow!.spread, `${where}: the inner line fills the gap`).toBeGreaterThanOrEqual(
    outline.offset,
  );
  expect(contrast(outline.colour, shadow!.colour), `${where}: between the lines`).toBeGreaterThan(
    3,
  );
  const againstGround = Math.max(
    contrast(outline.colour, ground),
    contrast(shadow!.colour, ground),
  );
  expect(againstGround, `${where}: against its ground ${ground}`).toBeGreaterThanOrEqual(3);
  return ground;
}

const isDark = (ground: Rgb) => luminance(ground) < 0.2;

async function openEditor(page: Page) {
  await headerButton(page, 'header-right').click();
  await expect(page.getByRole('heading', { name: 'Edit', exact: true })).toBeVisible();
}

test('the ring shows on the dark detail header, a field and a dialog button', async ({
  page,
  request,
}) => {
  const titulo = uniqueTitle('Anillo');
  await createCoupon(request, await apiToken(request), { titulo });
  await signInAsAdmin(page);
  await openCoupon(page, titulo);

  // The header's buttons lie on the detail's dark grey.
  const back = headerButton(page, 'header-left');
  await tabTo(page, back, 'Shift+Tab');
  expect(isDark(await expectVisibleRing(back, 'the detail header'))).toBe(true);

  const remove = headerButton(page, 'header-two-right');
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  const cancel = page.getByTestId('dialog').getByRole('button').first();
  expect(isDark(await expectVisibleRing(cancel, 'a dialog button'))).toBe(false);
  await page.keyboard.press('Tab');
  await expectVisibleRing(
    page.getByTestId('dialog').getByRole('button').last(),
    'the other dialog button',
  );
  await page.getByTestId('dialog').getByRole('button').first().press('Enter');

  await openEditor(page);
  const title = visible(page, 'field-titulo');
  await tabTo(page, title);
  await expectVisibleRing(title, 'a form field');
});

test('the ring shows on a tile of the client grid', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByRole('tab', { name: 'CLIENTS' }).click();
  const tile = page.getByTestId('client-grid').getByTestId('picture-tile').first();
  await expect(tile).toBeVisible();
  await tabTo(page, tile);
  await expectVisibleRing(tile, 'a tile');
});
