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

/** One line of the ring, from the outside in. */
type Band = { colour: Rgb; alpha: number; width: number };

/** The ring the browser draws for the focused element, and the grounds it is drawn against. */
type Ring = {
  /** Drawn round the element (an outline with a shadow filling its gap), or inside its edges. */
  kind: 'round' | 'inside' | 'none';
  bands: Band[];
  /** The colours the ring lies over: round the element, or at its own edges. */
  grounds: Rgb[];
  /** What the outline style says, for a failure message. */
  outline: string;
};

function readRing(element: Element): Ring {
  const parse = (text: string): [Rgb, number] => {
    const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
    return [[r, g, b], a];
  };
  /** The colour `from` shows: its background laid over its ancestors', down to an opaque one. */
  const groundOf = (from: Element | null): Rgb => {
    const layers: [Rgb, number][] = [];
    for (let node = from; node; node = node.parentElement) {
      const [colour, alpha] = parse(getComputedStyle(node).backgroundColor);
      if (alpha > 0) layers.push([colour, alpha]);
      if (alpha >= 1) break;
    }
    let ground: Rgb = [255, 255, 255];
    for (const [colour, alpha] of layers.reverse()) {
      ground = colour.map((c, i) => c * alpha + ground[i] * (1 - alpha)) as Rgb;
    }
    return ground;
  };
  /** The layers of a box shadow, first (top) first. */
  const shadows = (text: string) =>
    text === 'none'
      ? []
      : (text.match(/rgba?\([^)]*\)[^,]*/g) ?? []).map((layer) => {
          const [colour, alpha] = parse(layer.match(/rgba?\([^)]*\)/)![0]);
          const lengths = layer.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) ?? [];
          return {
            colour,
            alpha,
            spread: parseFloat(lengths[3] ?? '0'),
            inset: /inset/.test(layer),
          };
        });

  const style = getComputedStyle(element);
  const after = getComputedStyle(element, '::after');
  const inside = shadows(after.boxShadow).filter((layer) => layer.inset);
  const outline = `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  if (after.content !== 'none' && inside.length > 0) {
    // Each inset layer shows beyond the spread of the one on top of it.
    const bands = inside.map((layer, i) => ({
      colour: layer.colour,
      alpha: layer.alpha,
      width: layer.spread - (i > 0 ? inside[i - 1].spread : 0),
    }));
    // The element's own ground, and that of whatever inside it reaches its edges.
    const box = element.getBoundingClientRect();
    const atEdge = Array.from(element.querySelectorAll('*')).filter((child) => {
      const r = child.getBoundingClientRect();
      const near = (a: number, b: number) => Math.abs(a - b) <= 4;
      return (
        r.width > 0 &&
        (near(r.left, box.left) ||
          near(r.right, box.right) ||
          near(r.top, box.top) ||
          near(r.bottom, box.bottom)) &&
        parse(getComputedStyle(child).backgroundColor)[1] > 0
      );
    });
    return { kind: 'inside', bands, grounds: [element, ...atEdge].map(groundOf), outline };
  }
  if (style.outlineStyle === 'none' || style.outlineStyle === 'auto') {
    return { kind: 'none', bands: [], grounds: [], outline };
  }
  const [outlineColour, outlineAlpha] = parse(style.outlineColor);
  const offset = parseFloat(style.outlineOffset);
  const gap = shadows(style.boxShadow).find((layer) => !layer.inset);
  const bands: Band[] = [
    { colour: outlineColour, alpha: outlineAlpha, width: parseFloat(style.outlineWidth) },
  ];
  // The gap between the element and its outline shows the ground unless a shadow fills it.
  if (offset > 0) {
    bands.push(
      gap && gap.spread >= offset
        ? { colour: gap.colour, alpha: gap.alpha, width: offset }
        : { colour: groundOf(element.parentElement), alpha: 1, width: offset },
    );
  }
  return { kind: 'round', bands, grounds: [groundOf(element.parentElement)], outline };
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
 * The focused element's ring: two solid lines, each at least 2 wide; against each ground it lies
 * over, one of them at 3:1 or more; and the two 9:1 apart, so that one of them stands out at 3:1
 * from any ground at all (a picture's, say, which no style tells).
 */
async function expectVisibleRing(target: Locator, where: string) {
  await expect(target, where).toBeFocused();
  const ring = await target.evaluate(readRing);
  expect(ring.kind, `${where}: a ring (its outline: ${ring.outline})`).not.toBe('none');
  expect(ring.bands, `${where}: two lines`).toHaveLength(2);
  for (const band of ring.bands) {
    expect(band.width, `${where}: each line's width`).toBeGreaterThanOrEqual(2);
    expect(band.alpha, `${where}: each line's opacity`).toBe(1);
  }
  const [outer, inner] = ring.bands.map((band) => band.colour);
  expect(contrast(outer, inner), `${where}: between its lines`).toBeGreaterThanOrEqual(9);
  for (const ground of ring.grounds) {
    const best = Math.max(contrast(outer, ground), contrast(inner, ground));
    expect(best, `${where}: against the ground ${ground}`).toBeGreaterThanOrEqual(3);
  }
  return ring.grounds;
}

const anyDark = (grounds: Rgb[]) => grounds.some((ground) => luminance(ground) < 0.2);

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
  expect(anyDark(await expectVisibleRing(back, 'the detail header'))).toBe(true);

  const remove = headerButton(page, 'header-two-right');
  await tabTo(page, remove);
  await page.keyboard.press('Enter');
  const cancel = page.getByTestId('dialog').getByRole('button').first();
  expect(anyDark(await expectVisibleRing(cancel, 'a dialog button'))).toBe(false);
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
  expect(anyDark(await expectVisibleRing(tile, 'a tile'))).toBe(true);
});
