/*
 * Answers with the first locale expo-localization lists, or undefined when there is none.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguageApi } from './deviceLanguage.types';

export const deviceLanguageTag: DeviceLanguageApi['deviceLanguageTag'] = () =>
  getLocales()[0]?.languageTag;
