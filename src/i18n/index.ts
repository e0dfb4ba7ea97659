import rosetta from 'rosetta';

import { readLanguage } from '../storage';
import { deviceLanguageTag } from '../platform/deviceLanguage';
import en from './en';
import es from './es';
import type { MessageKey, Translation } from './types';

export type { MessageKey } from './types';

const DEFAULT_LOCALE = 'en';

function deviceLanguage(): string {
  return deviceLanguageTag() ?? DEFAULT_LOCALE;
}

const i18n = rosetta<Translation>({ en, es });
let currentLocale = deviceLanguage();

function holds(locale: string, key: MessageKey): boolean {
  let node: unknown = i18n.table(locale);
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || node === null) return false;
    node = (node as Record<string, unknown>)[name];
  }
  return typeof node === 'string';
}

/** The whole locale (es-AR), then its language (es), then English: the first holding the key. */
function localeFor(key: MessageKey): string {
  const language = currentLocale.split('-')[0];
  const order = [currentLocale, language, DEFAULT_LOCALE];
  return order.find((locale) => holds(locale, key)) ?? DEFAULT_LOCALE;
}

/**
 * The text of `key` in the current language, with each `{{name}}` filled from `params`. A missing
 * or empty parameter gives the empty text: a date left empty on a coupon is shown as nothing.
 */
export function strings(key: MessageKey, params: Record<string, unknown> = {}): string {
  return i18n.t(key, params, localeFor(key));
}

/** Applies the stored language choice; call at every start, before the first lookup. */
export async function initLanguage(): Promise<void> {
  // A restart re-runs this in the same process: a choice removed since (sign-out) must not
  // linger, so the device's language is the starting point each time.
  let locale = deviceLanguage();
  try {
    locale = (await readLanguage()) ?? locale;
  } catch {
    // An unreadable store leaves the device's language in force.
  }
  currentLocale = locale;
}

/** A whole per cent as the language in force writes it: "42%" in English, "42 %" in Spanish. */
export function formatPercent(percent: number): string {
  return new Intl.NumberFormat(languageInForce(), {
    style: 'percent',
    maximumFractionDigits: 0,
  }).format(percent / 100);
}

const CATALOGUE_CODES = ['en', 'es'] as const;
export type LanguageCode = (typeof CATALOGUE_CODES)[number];

/** The language whose texts are shown: the locale's language when there is a catalogue for it. */
export function languageInForce(): LanguageCode {
  const language = currentLocale.split('-')[0].toLowerCase();
  return CATALOGUE_CODES.find((code) => code === language) ?? 'en';
}
