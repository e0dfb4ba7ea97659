import 'fake-indexeddb/auto';

import { borrarToken, guardarIdioma, guardarToken, leerIdioma, leerToken } from '.';

// Under this project the web store runs: Node's WebCrypto over an in-memory IndexedDB.
describe('stored session values', () => {
  beforeEach(() => borrarToken());

  test('the token and the language read back exactly as written', async () => {
    const token = 'eyJhbGciOi.J9-ñ_ü.x';
    await guardarToken(token);
    await guardarIdioma('es');
    await expect(leerToken()).resolves.toBe(token);
    await expect(leerIdioma()).resolves.toBe('es');
  });

  test.each([
    { case: 'nothing stored', write: async () => undefined },
    {
      case: 'the empty text stored',
      write: () => Promise.all([guardarToken(''), guardarIdioma('')]),
    },
  ])('$case reads as absent', async ({ write }) => {
    await write();
    await expect(leerToken()).resolves.toBeNull();
    await expect(leerIdioma()).resolves.toBeNull();
  });

  test('borrarToken removes the language choice along with the token', async () => {
    await guardarToken('t1');
    await guardarIdioma('en');
    await borrarToken();
    await expect(leerToken()).resolves.toBeNull();
    await expect(leerIdioma()).resolves.toBeNull();
  });

  test('a new token replaces the old one', async () => {
    await guardarToken('old');
    await guardarToken('new');
    await expect(leerToken()).resolves.toBe('new');
  });
});
