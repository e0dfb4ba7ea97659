import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The element of `testId` on the screen on top: the screens under it stay in the page, hidden. */
export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Scrolls the list `listTestId` down until the item showing `text` is drawn: long lists draw only
 * what is near the screen, so an item further down is not in the page until the list gets there.
 */
export async function scrollToItem(page: Page, listTestId: string, text: string) {
  await expect(async () => {
    if ((await shown(page, text).count()) === 0) {
      await visible(page, listTestId).evaluate((el) => el.scrollBy(0, el.clientHeight));
    }
    await expect(shown(page, text)).toHaveCount(1, { timeout: 250 });
    // A list shown again (coming back from a detail) may draw its rows anew while it settles:
    // the row found can be replaced before it is scrolled to, and is then looked up again.
    await shown(page, text).scrollIntoViewIfNeeded({ timeout: 1000 });
    // One screen further at a steady pace: a list of a few hundred cards (the roads run three times
    // over one server) is looked through within the road's time.
  }).toPass({ intervals: [100] });
  return shown(page, text);
}
