import type { DeviceLanguageApi } from './deviceLanguage.types';

// The browser lists its user's languages itself. The localisation library's web version also
// works out each listed language's number separators, whose first use sets up the browser's
// number formatting: several ms of the start, for a tag that is all the app reads.
export const deviceLanguageTag: DeviceLanguageApi['deviceLanguageTag'] = () =>
  navigator.languages?.[0] || navigator.language || undefined;
