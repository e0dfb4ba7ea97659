/*
 * Puts a table of addresses through both the scheme check and the opening itself, with the two
 * `Linking` calls replaced by spies so that no application is started. A last test covers the
 * system's own refusals: first an answer of no, then a rejection.
 */
import { Linking } from 'react-native';

import { isSafeAddress, openAddress } from './openAddress';

describe('openAddress', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    // The system says yes by default, so in the table only the scheme check can stop an address.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { url: 'https://example.com/a?b=c', safe: true },
    { url: 'HTTP://EXAMPLE.COM', safe: true },
    { url: 'mailto:someone@example.com', safe: true },
    { url: 'tel:+34123456789', safe: true },
    { url: 'javascript:alert(1)', safe: false },
    { url: '  JavaScript:alert(1)', safe: false },
    { url: 'java\nscript:alert(1)', safe: false },
    { url: 'data:text/html,<script>alert(1)</script>', safe: false },
    { url: 'file:///etc/passwd', safe: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', safe: false },
    { url: 'example.com', safe: false },
    { url: '', safe: false },
    { url: undefined, safe: false },
  ])('$url: opened $safe', async ({ url, safe }) => {
    expect(isSafeAddress(url)).toBe(safe);
    await openAddress(url);
    expect(open).toHaveBeenCalledTimes(safe ? 1 : 0);
    if (safe) expect(open).toHaveBeenCalledWith(url);
  });

  test('an address no application can open is ignored; a failing system throws nothing', async () => {
    canOpen.mockResolvedValueOnce(false);
    await openAddress('https://example.com');
    expect(open).not.toHaveBeenCalled();
    canOpen.mockRejectedValueOnce(new Error('no handler'));
    // The rejection is caught inside `openAddress`, so its promise still resolves and a caller
    // needs no catch.
    await expect(openAddress('https://example.com')).resolves.toBeUndefined();
  });
});
