// The rate limiter's own normaliser, so that a client is one and the same key to every count.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- exported by the package, not typed
const { normalizeIP } = require('@fastify/rate-limit') as {
  normalizeIP: (ip: string, ipv6Subnet?: number) => string;
};

/**
 * The client a connection is counted against: an IPv4 address however it arrived, or the /64
 * network of an IPv6 one, since one IPv6 host is commonly given a whole /64 to pick from.
 */
export function clientOf(address: string): string {
  return normalizeIP(address.replace(/%.*$/, ''), 64);
}
