// The rate limiter's own normaliser, so that a client is one and the same key to every count.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- exported by the package, not typed
const { normalizeIP } = require('@fastify/rate-limit') as {
  normalizeIP: (ip: string, ipv6Subnet?: number) => string;
};

/** A connection, or anything that tells the address it comes from. */
type Peer = { readonly remoteAddress?: string };

/**
 * Each connection's client, worked out at its first ask: every request on it asks several
 * times (its turn, the rate limiter, the attempt counts), and an IPv6 address is dear to parse.
 */
const clientOfPeer = new WeakMap<Peer, string>();

/**
 * The client a connection is counted against: an IPv4 address however it arrived, or the /64
 * network of an IPv6 one, since one IPv6 host is commonly given a whole /64 to pick from.
 * Given the connection itself, the answer is kept for as long as the connection lives.
 */
export function clientOf(from: string | Peer): string {
  if (typeof from === 'string') return normalizeIP(from.replace(/%.*$/, ''), 64);
  let client = clientOfPeer.get(from);
  if (client === undefined) {
    const address = from.remoteAddress;
    client = clientOf(address ?? '');
    // A connection already closed may no longer tell its address: that answer is not kept.
    if (address !== undefined) clientOfPeer.set(from, client);
  }
  return client;
}
