/*
 * Writes the token and the language through the storage functions and reads them back. This import
 * comes first because it puts the in-memory IndexedDB in the global scope, where the web store
 * looks for it.
 */
import 'fake-indexeddb/auto';

import { borrarToken, saveLanguage, guardarToken, readLanguage, readToken } from '.';

// Under this project the web store runs: Node's WebCrypto over an in-memory IndexedDB.
describe('stored session values', () => {
  // Clears the language as well as the token, and the returned promise makes Jest wait, so no test
  // sees what an earlier one wrote.
  beforeEach(() => borrarToken());

  // The letters outside ASCII would come back altered if writing and reading did not use the same
  // text encoding.
  test('the token and the language read back exactly as written', async () => {
    const token = 'eyJhbGciOi.J9-ñ_ü.x';
    await guardarToken(token);
    await saveLanguage('es');
    await expect(readToken()).resolves.toBe(token);
    await expect(readLanguage()).resolves.toBe('es');
  });

  test.each([
    { case: 'nothing stored', write: async () => undefined },
    {
      case: 'the empty text stored',
      write: () => Promise.all([guardarToken(''), saveLanguage('')]),
    },
  ])('$case reads as absent', async ({ write }) => {
    await write();
    await expect(readToken()).resolves.toBeNull();
    await expect(readLanguage()).resolves.toBeNull();
  });

  test('borrarToken removes the language choice along with the token', async () => {
    await guardarToken('t1');
    await saveLanguage('en');
    await borrarToken();
    await expect(readToken()).resolves.toBeNull();
    await expect(readLanguage()).resolves.toBeNull();
  });

  test('a new token replaces the old one', async () => {
    await guardarToken('old');
    await guardarToken('new');
    await expect(readToken()).resolves.toBe('new');
  });
});
