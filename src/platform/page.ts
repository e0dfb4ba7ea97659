import type { PageApi } from './page.types';

// A phone app has no page: the language and title are the system's own.
export const setPageLanguage: PageApi['setPageLanguage'] = () => {};

// Nor an address: a phone app always starts on its first screen.
export const showStartAddress: PageApi['showStartAddress'] = () => {};
