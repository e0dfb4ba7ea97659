/*
 * Checks that choosing a language stores its code and only then restarts the app, once per choice.
 * The screen runs inside a real `RestartProvider`, whose generation number is rendered as text so
 * that tests can read it as a count of restarts. Storage is the web implementation over a fake
 * IndexedDB, installed by the first import so that it is in place before the storage modules load.
 */
import 'fake-indexeddb/auto';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { saveLanguage, readLanguage } from '../../storage';
import { RestartProvider } from '../../navigation/restart';
import { secureStore } from '../../platform/secureStore';
import { StackWith } from '../../test/navigation';
import { renderWithProviders, settle } from '../../test/render';
import LanguageScreen, { LANGUAGES } from './LanguageScreen';

// The phones' encrypted store is a device service; the web one runs here over fake IndexedDB.
jest.mock('../../platform/secureStore', () => jest.requireActual('../../platform/secureStore.web'));

async function setup() {
  renderWithProviders(
    <RestartProvider>
      {(generation) => (
        <>
          <Text testID="generation">{String(generation)}</Text>
          <StackWith name="Idioma" component={LanguageScreen} before={['Perfil']} />
        </>
      )}
    </RestartProvider>,
  );
  await settle();
}

/**
 * The generation starts at 0 and is rendered as a string, hence the conversion.
 */
const restarts = () => Number(screen.getByTestId('generation').props.children);

// Spies are removed first, so the clearing runs on the real store; the clearing is needed because
// the store's contents would otherwise pass from one test to the next.
beforeEach(async () => {
  jest.restoreAllMocks();
  await secureStore.clear();
});

describe('LanguageScreen', () => {
  // Pins the order of the table as well as the texts, since the rows are drawn straight from it.
  test('the rows in the table order, each the text of "languaje." and its lang', async () => {
    await setup();
    expect(LANGUAGES).toEqual([
      { lang: 'english', code: 'en' },
      { lang: 'spanish', code: 'es' },
    ]);
    const rows = screen.getAllByTestId('language-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('English');
    expect(rows[1]).toHaveTextContent('Spanish');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Language');
  });

  test.each<{ row: string; stored: string | null; code: string }>([
    { row: 'English', stored: null, code: 'en' },
    { row: 'Spanish', stored: null, code: 'es' },
    { row: 'Spanish', stored: 'en', code: 'es' },
    // The language already in force is written and restarted into all the same.
    { row: 'English', stored: 'en', code: 'en' },
  ])('$row over $stored: writes "$code", then restarts once', async ({ row, stored, code }) => {
    // Saved before the spy exists, so the only write the spy can see is the one made by the press.
    if (stored) await saveLanguage(stored);
    await setup();
    const write = jest.spyOn(secureStore, 'setItem');
    fireEvent.press(screen.getByText(row));
    // The restart waits for the write to complete.
    expect(restarts()).toBe(0);
    // The write is asynchronous, so the count is polled until it changes.
    await waitFor(() => expect(restarts()).toBe(1));
    expect(write).toHaveBeenCalledWith('languaje', code);
    expect(await readLanguage()).toBe(code);
  });

  test('a failed write: no restart, and the screen stays as it was', async () => {
    await setup();
    // Only the next write fails; later ones fall through to the real store, which lets the second
    // press below succeed.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('quota'));
    fireEvent.press(screen.getByText('Spanish'));
    await settle();
    expect(restarts()).toBe(0);
    // Nothing was stored before, so null shows that the failed write left no trace.
    expect(await readLanguage()).toBeNull();
    expect(screen.getByText('Spanish')).toBeTruthy();
    // Another choice can still be made.
    fireEvent.press(screen.getByText('Spanish'));
    await waitFor(() => expect(restarts()).toBe(1));
  });

  // Both presses come before the first write can finish. The first one wins: 'en' is stored, 'es'
  // is dropped, and a single restart follows.
  test('a second press while the first choice is written is ignored', async () => {
    await setup();
    fireEvent.press(screen.getByText('English'));
    fireEvent.press(screen.getByText('Spanish'));
    await waitFor(() => expect(restarts()).toBe(1));
    expect(await readLanguage()).toBe('en');
  });

  test('the back arrow goes back', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('Perfil {}');
  });
});
