/*
 * Draws the search bar on top of the real search hook and checks the count line in two languages,
 * the text for no match and closing by Escape.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { initLanguage } from '../../i18n';
import { renderWithProviders } from '../../test/render';
import { useListSearch } from './listSearch';
import SearchBar from './SearchBar';

// The stored language choice is a device service; the test picks it.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
/**
 * Read when `readLanguage` is called, so a test sets it before `initLanguage`. With null, the
 * mocked en-US locale is what remains to choose by.
 */
let mockStoredLanguage: string | null = null;
jest.mock('../../storage', () => ({ readLanguage: async () => mockStoredLanguage }));

/**
 * The bar draws nothing while its search is closed, so this host opens it in an effect after
 * mounting.
 */
function OpenBar({ shown, total }: { shown: number; total: number }) {
  const search = useListSearch('test');
  const { open } = search;
  useEffect(() => open(), [open]);
  return (
    <SearchBar search={search} label="search.clients" shown={shown} total={total} testID="s" />
  );
}

describe('SearchBar', () => {
  // A total of 10005 is large enough to show each language's grouping mark; the row with 0 of 3 is
  // the one that expects the no-match text.
  test.each([
    { language: 'English', stored: null, shown: 12, total: 10005, line: '12 of 10,005' },
    { language: 'Spanish', stored: 'es', shown: 12, total: 10005, line: '12 de 10.005' },
    { language: 'English', stored: null, shown: 0, total: 3, line: '0 of 3' },
  ])('$language: $shown of $total reads "$line"', async ({ stored, shown, total, line }) => {
    mockStoredLanguage = stored;
    // Has to finish before the render, which takes its texts and number format from the language
    // in force.
    await initLanguage();
    renderWithProviders(<OpenBar shown={shown} total={total} />);
    expect(screen.getByTestId('s-count')).toHaveTextContent(line);
    expect(screen.queryByTestId('s-no-match') !== null).toBe(shown === 0);
  });

  test('Escape in the field closes the search, and the field with it', async () => {
    mockStoredLanguage = null;
    await initLanguage();
    renderWithProviders(<OpenBar shown={1} total={1} />);
    const field = screen.getByLabelText('Search clients by name');
    // An ordinary key goes first, to show that the bar doesn't close on just any key press.
    act(() => fireEvent(field, 'keyPress', { nativeEvent: { key: 'a' } }));
    expect(screen.getByTestId('s')).toBeTruthy();
    act(() => fireEvent(field, 'keyPress', { nativeEvent: { key: 'Escape' } }));
    expect(screen.queryByTestId('s')).toBeNull();
  });
});
