/*
 * Checks how a server base address becomes the API address, first by calling `resolveApiUrl`
 * directly, then by loading the store's actions with the environment variable set and reading
 * `API_URL`.
 */
import { resolveApiUrl } from './config';

describe('resolveApiUrl', () => {
  // Plain http passes for any 127.x.x.x host, and for `[::1]` once its brackets are stripped;
  // `/v2///` loses all three slashes but keeps its path.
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

  // The loopback pattern must match the whole host, so `127.0.0.1.evil.test` is refused; ftp fails
  // earlier, on its scheme.
  test.each([
    { base: 'http://coupons.example.com', why: /https.*in the clear/ },
    { base: 'http://10.0.2.2:8080', why: /https/ },
    { base: 'http://128.0.0.1', why: /https/ },
    { base: 'http://127.0.0.1.evil.test', why: /https/ },
    { base: 'ftp://127.0.0.1', why: /http\(s\)/ },
    { base: 'coupons.example.com', why: /not a valid address/ },
  ])('refuses $base', ({ base, why }) => {
    expect(() => resolveApiUrl(base)).toThrow(/EXPO_PUBLIC_SERVER_URL/);
    expect(() => resolveApiUrl(base)).toThrow(why);
  });
});

describe("the server's address as the build sets it", () => {
  const saved = process.env.EXPO_PUBLIC_SERVER_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVER_URL = saved;
  });

  test.each([
    { base: undefined, apiUrl: 'http://127.0.0.1:8080/api' },
    { base: 'https://coupons.example.com/', apiUrl: 'https://coupons.example.com/api' },
    { base: 'http://coupons.example.com', apiUrl: null },
  ])(
    'API_URL, beside the action types, with $base: $apiUrl (null: refused when it loads)',
    ({ base, apiUrl }) => {
      if (base === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
      else process.env.EXPO_PUBLIC_SERVER_URL = base;
      // `API_URL` is settled while its module loads, so each row needs a fresh module registry; a
      // cached module would keep an earlier row's address.
      jest.isolateModules(() => {
        // Kept as a function so that `toThrow` can catch an error raised during loading.
        const load = () => jest.requireActual('../store/actions').API_URL;
        if (apiUrl === null) expect(load).toThrow(/https/);
        else expect(load()).toBe(apiUrl);
      });
    },
  );
});
