/*
 * Checks the rules for the server address twice: directly on `resolveApiUrl`, then through the
 * client module, which must refuse a bad setting as soon as it loads.
 */
import { resolveApiUrl } from './config';

describe('resolveApiUrl', () => {
  // An unset or empty base falls back to the default. A path is kept and only its trailing slashes
  // go, so `/v2///` ends as `/v2/api`. Plain http passes for the whole 127 block and for the
  // bracketed IPv6 loopback.
  test.each([
    { base: undefined, url: 'http://127.0.0.1:8080/api' },
    { base: '', url: 'http://127.0.0.1:8080/api' },
    { base: 'https://coupons.example.com', url: 'https://coupons.example.com/api' },
    { base: 'https://coupons.example.com/', url: 'https://coupons.example.com/api' },
    { base: 'https://coupons.example.com/v2///', url: 'https://coupons.example.com/v2/api' },
    { base: 'http://localhost:3000', url: 'http://localhost:3000/api' },
    { base: 'http://127.8.9.10', url: 'http://127.8.9.10/api' },
    { base: 'http://[::1]:8080/', url: 'http://[::1]:8080/api' },
  ])('$base -> $url', ({ base, url }) => {
    expect(resolveApiUrl(base)).toBe(url);
  });

  // Near misses of the loopback rule: a first number of 128 instead of 127, and a name that merely
  // begins like a loopback address. The last base has no scheme, so the URL parser itself throws.
  test.each([
    { base: 'http://coupons.example.com', why: /https.*in the clear/ },
    { base: 'http://10.0.2.2:8080', why: /https/ },
    { base: 'http://128.0.0.1', why: /https/ },
    { base: 'http://127.0.0.1.evil.test', why: /https/ },
    { base: 'ftp://127.0.0.1', why: /http\(s\)/ },
    { base: 'coupons.example.com', why: /not a valid address/ },
  ])('refuses $base', ({ base, why }) => {
    // The message must name the variable to correct as well as the reason.
    expect(() => resolveApiUrl(base)).toThrow(/EXPO_PUBLIC_SERVER_URL/);
    expect(() => resolveApiUrl(base)).toThrow(why);
  });
});

describe("the API client's build setting", () => {
  const saved = process.env.EXPO_PUBLIC_SERVER_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVER_URL = saved;
  });

  test.each([
    { base: undefined, refused: false },
    { base: 'https://coupons.example.com/', refused: false },
    { base: 'http://coupons.example.com', refused: true },
  ])('the client module with $base: refused when it loads, $refused', ({ base, refused }) => {
    if (base === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
    else process.env.EXPO_PUBLIC_SERVER_URL = base;
    // A fresh module registry makes `./index` run again under the setting just made; a cached copy
    // would keep the outcome of an earlier load.
    jest.isolateModules(() => {
      const load = () => jest.requireActual('./index');
      if (refused) expect(load).toThrow(/https/);
      else expect(load).not.toThrow();
    });
  });
});
