/*
 * Sets the language on the root element and rewrites the address without reloading.
 */
import type { PageApi } from './page.types';

export const setPageLanguage: PageApi['setPageLanguage'] = (code) => {
  document.documentElement.lang = code;
};

export const showStartAddress: PageApi['showStartAddress'] = () => {
  window.history.replaceState(null, '', '/');
};
