/*
 * Swaps the global navigator for a fake with each row's languages and language, then checks which
 * tag the lookup picks, the list's first entry winning over the single language.
 */
import { deviceLanguageTag } from './deviceLanguage.web';

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

test.each([
  {
    name: 'the first of the listed languages',
    languages: ['es-MX', 'en-US'],
    language: 'en-US',
    tag: 'es-MX',
  },
  {
    name: 'the one language, when none are listed',
    languages: [],
    language: 'es-AR',
    tag: 'es-AR',
  },
  {
    name: 'the one language, in a browser without the list',
    languages: undefined,
    language: 'es',
    tag: 'es',
  },
  { name: 'nothing, when the browser names none', languages: [], language: '', tag: undefined },
])('$name', ({ languages, language, tag }) => {
  // It must stay configurable, or neither the next row nor the restore after each test could
  // redefine it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
  expect(deviceLanguageTag()).toBe(tag);
});
