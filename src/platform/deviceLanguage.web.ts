/*
 * Answers with the browser's first preferred language, or Intl's locale when that is missing or
 * empty.
 */
import type { DeviceLanguageApi } from './deviceLanguage.types';

export const deviceLanguageTag: DeviceLanguageApi['deviceLanguageTag'] = () =>
  (typeof navigator === 'undefined'
    ? undefined
    : (navigator.languages?.[0] ?? navigator.language)) ||
  Intl.DateTimeFormat().resolvedOptions().locale;
