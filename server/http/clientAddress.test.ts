/*
 * Pins down, one address a row, how clientOf groups callers: IPv4 stays whole even when mapped
 * into IPv6, while IPv6 keeps its first four groups, lower-cased and shortened, without any zone
 * suffix.
 */
import { clientOf } from './clientAddress';

describe('the client a connection is counted against', () => {
  test.each([
    { address: '127.0.0.2', client: '127.0.0.2' },
    { address: '::ffff:127.0.0.2', client: '127.0.0.2' },
    { address: '::1', client: '::' },
    { address: '2001:db8:1:2:aaaa:bbbb:cccc:dddd', client: '2001:db8:1:2::' },
    { address: '2001:db8:1:2::1', client: '2001:db8:1:2::' },
    { address: '2001:0DB8:0001:0002:ffff::9', client: '2001:db8:1:2::' },
    { address: '2001:db8::2:1', client: '2001:db8::' },
    { address: 'fe80::1%eth0', client: 'fe80::' },
    { address: '64:ff9b::192.0.2.1', client: '64:ff9b::' },
    { address: '2001:db8:1:3::1', client: '2001:db8:1:3::' },
  ])('$address: $client', ({ address, client }) => {
    // Passing a string bypasses the per-connection cache.
    expect(clientOf(address)).toBe(client);
  });
});
