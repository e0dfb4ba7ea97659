import { MESSAGES } from '../test/catalogue';
import type { MessageKey } from './types';

// Device services missing on this machine: the device language and the phone's keychain.
let mockLanguageTag = 'en-US';
// Jest lifts `jest.mock` calls above the imports and lets the factory use outer variables only if
// their names start with "mock". The tag is read at each `getLocales` call, so a test can change
// it between starts.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: mockLanguageTag }],
}));

/**
 * Shared by all tests in the file, so each start has to clear it first.
 */
const mockKeychain = new Map<string, string>();
let mockReadFails = false;
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, as a failing
    // device read would.
    if (mockReadFails) throw new Error('keychain locked');
    // A key that was never set reads as null, which lets the device language apply.
    return mockKeychain.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

type Strings = typeof import('./index').strings;

/** Starts the language layer afresh, as the app does at each start. */
async function startLanguage(device: string, stored?: string): Promise<typeof import('./index')> {
  // Must be set before the module is loaded, since the module already reads the device language
  // while it is being evaluated.
  mockLanguageTag = device;
  mockKeychain.clear();
  // Compares with undefined, so an empty text is really stored and can be told apart from nothing
  // stored.
  if (stored !== undefined) mockKeychain.set('languaje', stored);
  let mod!: typeof import('./index');
  // The separate module registry gives this start its own locale variable; copies returned by
  // earlier starts keep theirs.
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./index')>('./index');
  });
  // The stored choice is read asynchronously; without the wait, lookups would still use the device
  // language.
  await mod.initLanguage();
  return mod;
}

const start = async (device: string, stored?: string): Promise<Strings> =>
  (await startLanguage(device, stored)).strings;

beforeEach(() => {
  // The failed-read tests leave the flag set, and `startLanguage` does not reset it.
  mockReadFails = false;
});

describe('catalogue texts', () => {
  let english: Strings;
  let spanish: Strings;
  // Both functions stay usable side by side: the second start changes the device tag, but the
  // English copy has already fixed its locale.
  beforeAll(async () => {
    english = await start('en-US');
    spanish = await start('es-ES');
  });

  // Texts with placeholders are checked filled in; the others ignore the parameters.
  const params = { name: 'Quorvane', date: '31/12/2026', percent: '42%' };
  // Each `replace` with a text pattern fills only the first occurrence, so an expected text can
  // use a placeholder once at most.
  const fill = (text: string) =>
    text
      .replace('{{name}}', params.name)
      .replace('{{date}}', params.date)
      .replace('{{percent}}', params.percent);

  test.each(MESSAGES)('%s', (key, en, es) => {
    expect(english(key, params)).toBe(fill(en));
    expect(spanish(key, params)).toBe(fill(es));
  });

  test.each([
    { key: 'a11y.back', en: 'Back', es: 'Volver' },
    { key: 'a11y.add', en: 'Add', es: 'Añadir' },
    { key: 'a11y.save', en: 'Save', es: 'Guardar' },
    { key: 'a11y.send', en: 'Send', es: 'Enviar' },
    { key: 'a11y.edit', en: 'Edit', es: 'Editar' },
    { key: 'a11y.delete', en: 'Delete', es: 'Eliminar' },
    { key: 'a11y.submit', en: 'Submit', es: 'Confirmar' },
  ] as { key: MessageKey; en: string; es: string }[])(
    'screen-reader label $key exists in both languages',
    ({ key, en, es }) => {
      expect(english(key)).toBe(en);
      expect(spanish(key)).toBe(es);
    },
  );
});

describe('language in force', () => {
  // Lookup tries the whole tag, then its first part, then English: "es-AR" finds its text under
  // "es", while "zh-Hant-TW" tries "zh" and ends at English.
  test.each([
    {
      case: 'Spanish region, nothing stored',
      device: 'es-AR',
      stored: undefined,
      welcome: 'Bienvenido a Quorvane',
    },
    { case: 'bare Spanish', device: 'es', stored: undefined, welcome: 'Bienvenido a Quorvane' },
    { case: 'French device', device: 'fr-FR', stored: undefined, welcome: 'Welcome to Quorvane' },
    {
      case: 'script and region',
      device: 'zh-Hant-TW',
      stored: undefined,
      welcome: 'Welcome to Quorvane',
    },
    {
      case: '"es" stored on an English device',
      device: 'en-US',
      stored: 'es',
      welcome: 'Bienvenido a Quorvane',
    },
    {
      case: '"en" stored on a Spanish device',
      device: 'es-MX',
      stored: 'en',
      welcome: 'Welcome to Quorvane',
    },
    { case: 'empty text stored', device: 'es-MX', stored: '', welcome: 'Bienvenido a Quorvane' },
  ])('$case', async ({ device, stored, welcome }) => {
    const strings = await start(device, stored);
    expect(strings('welcome', { name: 'Quorvane' })).toBe(welcome);
  });

  // The stored "en" would give the English title if it were read, so the Spanish title shows that
  // the failure left the device language in place.
  test('a failed read keeps the device language', async () => {
    mockReadFails = true;
    const strings = await start('es-CL', 'en');
    expect(strings('login.title')).toBe('Iniciar Sesion');
  });

  // Uses one module copy throughout, unlike `start`, because the point is what a second
  // `initLanguage` does to a locale already set. The last step stores "es" again but makes the
  // read fail, so the English device language applies.
  test('a restart in the same process follows the store: a removed choice no longer applies', async () => {
    mockLanguageTag = 'en-US';
    mockKeychain.clear();
    mockKeychain.set('languaje', 'es');
    const mod = jest.requireActual<typeof import('./index')>('./index');
    await mod.initLanguage();
    expect(mod.strings('home.logout')).toBe('Salir');
    mockKeychain.clear();
    await mod.initLanguage();
    expect(mod.strings('home.logout')).toBe('Log out');
    mockKeychain.set('languaje', 'es');
    mockReadFails = true;
    await mod.initLanguage();
    expect(mod.strings('home.logout')).toBe('Log out');
  });

  // The second check shows that the fallback works key by key: one missing text does not turn its
  // neighbours English.
  test('Spanish falls back to English for EditCupon.title only', async () => {
    const strings = await start('es-AR');
    expect(strings('EditCupon.title')).toBe('Edit');
    expect(strings('EditCupon.titleCupon')).toBe('Título');
  });
});

describe('placeholders', () => {
  // Zero must be printed although it is falsy, and "$1 $&" must come out unchanged although
  // `String.replace` would treat those signs as patterns in a replacement text.
  test.each([
    { params: { date: '05/01/2026' }, text: 'The offer will be expire on: 05/01/2026' },
    { params: { date: 0 }, text: 'The offer will be expire on: 0' },
    { params: { date: '$1 $&' }, text: 'The offer will be expire on: $1 $&' },
    { params: {}, text: 'The offer will be expire on: ' },
    { params: { date: undefined }, text: 'The offer will be expire on: ' },
    { params: { date: null }, text: 'The offer will be expire on: ' },
  ])('cuponExpiration with $params', async ({ params, text }) => {
    const strings = await start('en-GB');
    expect(strings('cuponExpiration', params)).toBe(text);
  });

  test('a missing parameter gives the empty text in Spanish too', async () => {
    const strings = await start('es-ES');
    expect(strings('cuponPublication')).toBe('La oferta se publicará el: ');
  });
});

// The stored choice wins over the device, and a language without a catalogue, such as French,
// reports "en".
describe('languageInForce', () => {
  test.each<{ device: string; stored?: string; code: 'en' | 'es' }>([
    { device: 'es-MX', code: 'es' },
    { device: 'en-GB', code: 'en' },
    { device: 'fr-FR', code: 'en' },
    { device: 'fr-FR', stored: 'es', code: 'es' },
    { device: 'es-ES', stored: 'en', code: 'en' },
  ])('device $device, stored $stored: $code', async ({ device, stored, code }) => {
    const mod = await startLanguage(device, stored);
    expect(mod.languageInForce()).toBe(code);
  });
});

describe('formatPercent', () => {
  // Inputs are whole per cents: 42 is divided to 0.42, which the percent style writes as 42 again.
  test.each([
    { device: 'en-US', percent: 0, text: '0%' },
    { device: 'en-US', percent: 42, text: '42%' },
    { device: 'en-US', percent: 100, text: '100%' },
    // Spanish writes a no-break space before the sign.
    { device: 'es-ES', percent: 42, text: '42\u00a0%' },
    { device: 'es-MX', percent: 100, text: '100\u00a0%' },
  ])('$device: $percent is "$text"', async ({ device, percent, text }) => {
    const mod = await startLanguage(device);
    expect(mod.formatPercent(percent)).toBe(text);
    // The formatted percentage is passed on as a ready text, so its spacing must survive the
    // placeholder unchanged.
    expect(mod.strings('uploadSent', { percent: mod.formatPercent(percent) })).toBe(
      `${text} ${device === 'en-US' ? 'sent' : 'enviado'}`,
    );
  });
});
