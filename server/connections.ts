import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { isIPv6, type Socket } from 'node:net';

/** A refusal written straight to a socket, before or instead of the framework's answer. */
export const refusal = (status: number, message: string) =>
  `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
  `Connection: close\r\nCache-Control: no-store\r\n\r\n${JSON.stringify({ success: false, message })}`;

/**
 * The client a connection is counted against: an IPv4 address however it arrived, or the /64
 * network of an IPv6 one, since one IPv6 host is commonly given a whole /64 to pick from.
 */
export function clientOf(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.)/i, '').replace(/%.*$/, '');
  if (!isIPv6(plain)) return plain;
  const [head, tail] = plain.split('::');
  const groups = (part: string | undefined) =>
    // An IPv4 tail (`64:ff9b::1.2.3.4`) stands for two groups.
    part ? part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

export interface ConnectionLimits {
  /** Open connections at most; the server stops accepting past it. */
  max: number;
  /** Open connections one client may hold; further ones are refused at once. */
  perClient: number;
  /** New connections one client may open in a second, on average, and in a burst. */
  perSecond: number;
  burst: number;
  /** How long a request's headers may take; a body gets as long, plus time for its length. */
  headersTimeout: number;
  /** The longest any request may take to arrive. */
  requestTimeout: number;
}

/** Bytes a second any honest sender keeps up, however slow its network. */
const SLOWEST_BODY_BYTES_PER_SECOND = 16 * 1024;

interface Tracked {
  client: string;
  /** True while nothing is being answered: headers or a body still coming, or kept alive. */
  waiting: boolean;
  since: number;
}

/**
 * Counts connections per client and keeps the server reachable when many clients together hold
 * slow connections:
 * - a client past its share of open connections, or opening them faster than its rate, is refused;
 * - with the server nearly full, each new connection sheds a waiting one (headers or a body
 *   still coming, or an idle kept-alive one) of the client that holds the most, so a new client
 *   always finds room;
 * - a body gets the headers' time plus time for its length at a slow network's pace.
 */
export function guardConnections(server: Server, limits: ConnectionLimits) {
  server.maxConnections = limits.max;
  // Room kept for new clients below the hard cap (none for a cap of a few connections).
  const sheddingFrom = limits.max - Math.floor(limits.max / 16);
  const sockets = new Map<Socket, Tracked>();
  const byClient = new Map<string, Set<Socket>>();
  /** Waiting connections per client, kept as they change: shedding looks at clients, not sockets. */
  const waitingOf = new Map<string, number>();
  const setWaiting = (tracked: Tracked, waiting: boolean) => {
    if (tracked.waiting === waiting) return;
    tracked.waiting = waiting;
    const count = (waitingOf.get(tracked.client) ?? 0) + (waiting ? 1 : -1);
    if (count > 0) waitingOf.set(tracked.client, count);
    else waitingOf.delete(tracked.client);
  };
  const buckets = new Map<string, { tokens: number; at: number }>();

  const refuse = (socket: Socket, status: number, message: string) => {
    if (socket.writable) socket.end(refusal(status, message));
    socket.destroy();
  };

  /** Takes one new connection from the client's allowance; false once it is spent. */
  const allowed = (client: string) => {
    const now = performance.now();
    const bucket = buckets.get(client) ?? { tokens: limits.burst, at: now };
    bucket.tokens = Math.min(
      limits.burst,
      bucket.tokens + ((now - bucket.at) / 1000) * limits.perSecond,
    );
    bucket.at = now;
    buckets.set(client, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  };
  // Full buckets say nothing: forget them, so the map holds only clients seen lately.
  const sweep = setInterval(() => {
    const now = performance.now();
    for (const [client, bucket] of buckets)
      if (bucket.tokens + ((now - bucket.at) / 1000) * limits.perSecond >= limits.burst)
        buckets.delete(client);
  }, 10_000);
  sweep.unref();
  server.once('close', () => clearInterval(sweep));

  /** Closes the oldest waiting connection of the client holding the most waiting ones. */
  const shedOne = () => {
    let client: string | undefined;
    let most = 0;
    for (const [candidate, count] of waitingOf)
      if (count > most) [client, most] = [candidate, count];
    if (client === undefined) return;
    let victim: Socket | undefined;
    for (const socket of byClient.get(client) ?? []) {
      const tracked = sockets.get(socket)!;
      if (tracked.waiting && (!victim || tracked.since < sockets.get(victim)!.since))
        victim = socket;
    }
    if (victim) refuse(victim, 503, 'The server is busy; try again');
  };

  server.on('connection', (socket: Socket) => {
    const client = clientOf(socket.remoteAddress ?? '');
    const held = byClient.get(client) ?? new Set<Socket>();
    if (held.size >= limits.perClient || !allowed(client)) {
      refuse(socket, 429, 'Too many connections from this address');
      return;
    }
    if (sheddingFrom < limits.max && sockets.size >= sheddingFrom) shedOne();
    held.add(socket);
    byClient.set(client, held);
    const tracked: Tracked = { client, waiting: false, since: performance.now() };
    sockets.set(socket, tracked);
    setWaiting(tracked, true);
    socket.once('close', () => {
      setWaiting(tracked, false);
      sockets.delete(socket);
      held.delete(socket);
      if (held.size === 0) byClient.delete(client);
    });
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const tracked = sockets.get(request.socket);
    if (!tracked) return;
    const length = Number(request.headers['content-length'] ?? 0);
    const hasBody = length > 0 || request.headers['transfer-encoding'] !== undefined;
    const busy = () => setWaiting(tracked, false);
    if (hasBody) {
      // A body that barely moves is cut off as slow headers are.
      const allowance = Number.isFinite(length)
        ? limits.headersTimeout + (length / SLOWEST_BODY_BYTES_PER_SECOND) * 1000
        : limits.requestTimeout;
      const deadline = setTimeout(
        () => {
          if (!request.complete) refuse(request.socket, 408, 'The request took too long');
        },
        Math.min(allowance, limits.requestTimeout),
      );
      deadline.unref();
      const done = () => {
        clearTimeout(deadline);
        busy();
      };
      request.once('end', done);
      request.once('close', () => clearTimeout(deadline));
    } else {
      busy();
    }
    response.once('finish', () => {
      setWaiting(tracked, true);
      tracked.since = performance.now();
    });
  });
}

export interface TurnLimits {
  /** Requests written ahead on one connection that may wait for their turn; past it, it closes. */
  queued: number;
  /** Requests one connection may make; the last is answered with `Connection: close`. */
  perConnection: number;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * One connection's requests, handed on one at a time: the next once the one before was answered,
 * after a turn of the event loop. Answers go out in order anyway; taking turns keeps a connection
 * that wrote thousands of requests in one go from being served before anybody else.
 */
class ConnectionTurns {
  private readonly waiting: [IncomingMessage, ServerResponse][] = [];
  private busy = false;
  private served = 0;

  constructor(
    private readonly socket: Socket,
    private readonly handle: Handler,
    private readonly limits: TurnLimits,
  ) {}

  take(request: IncomingMessage, response: ServerResponse) {
    // Past its last request the connection closes once that one is answered.
    if (this.socket.destroyed || ++this.served > this.limits.perConnection) return;
    if (this.waiting.length >= this.limits.queued) {
      // Not answered: their answers could only go out after all those before them.
      this.socket.destroy();
      return;
    }
    if (this.served === this.limits.perConnection) response.setHeader('Connection', 'close');
    if (this.busy) this.waiting.push([request, response]);
    else this.run(request, response);
  }

  private run(request: IncomingMessage, response: ServerResponse) {
    this.busy = true;
    response.once('close', () => {
      const next = this.waiting.shift();
      if (!next) {
        this.busy = false;
        return;
      }
      // Still busy until then, so that a request arriving meanwhile keeps its place in line.
      setImmediate(() => {
        if (!this.socket.destroyed) this.run(...next);
      });
    });
    this.handle(request, response);
  }
}

/** The server's request handler, with each connection's requests taking turns as above. */
export function takingTurns(handle: Handler, limits: TurnLimits): Handler {
  const turns = new WeakMap<Socket, ConnectionTurns>();
  return (request, response) => {
    const socket = request.socket;
    let own = turns.get(socket);
    if (!own) {
      own = new ConnectionTurns(socket, handle, limits);
      turns.set(socket, own);
    }
    own.take(request, response);
  };
}
