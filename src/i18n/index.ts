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

/** Applies the stored language choice; call once at start, before the first lookup. */
export async function initLanguage(): Promise<void> {
  try {
    const stored = await leerIdioma();
    if (stored) i18n.locale = stored;
  } catch {
    // An unreadable store leaves the device's language in force.
  }
}
