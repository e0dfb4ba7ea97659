import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { leerIdioma } from '../api/storage';
import en from './en';
import es from './es';
import type { MessageKey } from './types';

export type { MessageKey } from './types';

function deviceLanguage(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}

// Lookup goes from the whole locale (es-AR) to its language (es) and then to English.
const i18n = new I18n(
  { en, es },
  {
    defaultLocale: 'en',
    enableFallback: true,
    locale: deviceLanguage(),
    // A date left empty on a coupon is shown as nothing rather than as a debugging text.
    missingPlaceholder: () => '',
    nullPlaceholder: () => '',
  },
);

/** The text of `key` in the current language, with each `{{name}}` filled from `params`. */
export function strings(key: MessageKey, params: Record<string, unknown> = {}): string {
  return i18n.t(key, params);
}

/** Applies the stored language choice; call at every start, before the first lookup. */
export async function initLanguage(): Promise<void> {
  // A restart re-runs this in the same process: a choice removed since (sign-out) must not
  // linger, so the device's language is the starting point each time.
  let locale = deviceLanguage();
  try {
    locale = (await leerIdioma()) ?? locale;
  } catch {
    // An unreadable store leaves the device's language in force.
  }
  i18n.locale = locale;
}

const CATALOGUE_CODES = ['en', 'es'] as const;
export type LanguageCode = (typeof CATALOGUE_CODES)[number];

/** The language whose texts are shown: the locale's language when there is a catalogue for it. */
export function languageInForce(): LanguageCode {
  const language = i18n.locale.split('-')[0].toLowerCase();
  return CATALOGUE_CODES.find((code) => code === language) ?? 'en';
}
