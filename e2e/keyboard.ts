// What the keyboard and page roads share: the app's texts in each language, and moving the focus
// with the keys alone.
import type { Locator, Page } from '@playwright/test';

import en from '../src/i18n/en';
import es from '../src/i18n/es';
import type { MessageKey } from '../src/i18n/types';
import { expect, leftSignedOut } from './fixtures';
import { ACCOUNTS } from './harness';

export type Language = {
  code: 'en' | 'es';
  /** The browser's language: the app starts in it. */
  locale: string;
};

export const LANGUAGES: readonly Language[] = [
  { code: 'en', locale: 'en-US' },
  { code: 'es', locale: 'es-ES' },
];

const CATALOGUES = { en, es } as const;

function lookUp(catalogue: object, key: string): string | undefined {
  const found = key
    .split('.')
    .reduce<unknown>(
      (node, part) => (node as Record<string, unknown> | undefined)?.[part],
      catalogue,
    );
  return typeof found === 'string' ? found : undefined;
}

/** The text of `key` in `code`, English where the Spanish catalogue has none (as the app does). */
export function text(code: Language['code'], key: MessageKey): string {
  const found = lookUp(CATALOGUES[code], key) ?? lookUp(en, key);
  if (found === undefined) throw new Error(`No text for ${key}`);
  return found;
}

/** What has the focus, described for a failure message. */
export const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page itself';
    return `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? ''}`;
  });

/** The focus is somewhere in the app, not on the page's body. */
export async function expectFocusInApp(page: Page) {
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
}

/**
 * Presses `key` (Tab or Shift+Tab) until `target` has the focus, as a keyboard user would,
 * failing after `most` presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  most = 40,
) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  throw new Error(
    `${key} did not reach the element; the focus is on ${await focusedElement(page)}`,
  );
}

/**
 * Signs in as the demo admin through the screens of the language the browser starts in; over once
 * the browser has stepped back over the signed-out screens' entries.
 */
export async function signInIn(page: Page, code: Language['code']) {
  await page.goto('/');
  await page.getByRole('button', { name: text(code, 'login.title') }).click();
  await page.getByLabel(text(code, 'login.email')).fill(ACCOUNTS.admin.email);
  await page.getByLabel(text(code, 'login.password')).fill(ACCOUNTS.admin.password);
  await page.getByTestId('submit').click();
  await leftSignedOut(page);
}
