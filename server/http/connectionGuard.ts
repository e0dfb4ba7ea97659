import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientOf } from './clientAddress';
import { refusal } from './refusal';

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

/** New connections per client, as token buckets refilled at `perSecond` up to `burst`. */
class ConnectionRate {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(private readonly limits: { perSecond: number; burst: number }) {}

  /** Takes one new connection from the client's allowance; false once it is spent. */
  take(client: string) {
    const now = performance.now();
    const bucket = this.buckets.get(client) ?? { tokens: this.limits.burst, at: now };
    bucket.tokens = Math.min(
      this.limits.burst,
      bucket.tokens + ((now - bucket.at) / 1000) * this.limits.perSecond,
    );
    bucket.at = now;
    this.buckets.set(client, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Full buckets say nothing: forgets them, so the map holds only clients seen lately. */
  sweep() {
    const now = performance.now();
    for (const [client, bucket] of this.buckets)
      if (bucket.tokens + ((now - bucket.at) / 1000) * this.limits.perSecond >= this.limits.burst)
        this.buckets.delete(client);
  }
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
export class ConnectionGuard {
  /** Room kept for new clients below the hard cap (none for a cap of a few connections). */
  private readonly sheddingFrom: number;
  private readonly sockets = new Map<Socket, Tracked>();
  private readonly byClient = new Map<string, Set<Socket>>();
  /** Waiting connections per client, kept as they change: shedding looks at clients, not sockets. */
  private readonly waitingOf = new Map<string, number>();
  private readonly rate: ConnectionRate;

  constructor(
    server: Server,
    private readonly limits: ConnectionLimits,
  ) {
    server.maxConnections = limits.max;
    this.sheddingFrom = limits.max - Math.floor(limits.max / 16);
    this.rate = new ConnectionRate(limits);
    const sweep = setInterval(() => this.rate.sweep(), 10_000);
    sweep.unref();
    server.once('close', () => clearInterval(sweep));
    server.on('connection', (socket: Socket) => this.connected(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      this.requested(request, response),
    );
  }

  private setWaiting(tracked: Tracked, waiting: boolean) {
    if (tracked.waiting === waiting) return;
    tracked.waiting = waiting;
    const count = (this.waitingOf.get(tracked.client) ?? 0) + (waiting ? 1 : -1);
    if (count > 0) this.waitingOf.set(tracked.client, count);
    else this.waitingOf.delete(tracked.client);
  }

  private refuse(socket: Socket, status: number, message: string) {
    if (socket.writable) socket.end(refusal(status, message));
    socket.destroy();
  }

  /** Closes the oldest waiting connection of the client holding the most waiting ones. */
  private shedOne() {
    let client: string | undefined;
    let most = 0;
    for (const [candidate, count] of this.waitingOf)
      if (count > most) [client, most] = [candidate, count];
    if (client === undefined) return;
    let victim: Socket | undefined;
    for (const socket of this.byClient.get(client) ?? []) {
      const tracked = this.sockets.get(socket)!;
      if (tracked.waiting && (!victim || tracked.since < this.sockets.get(victim)!.since))
        victim = socket;
    }
    if (victim) this.refuse(victim, 503, 'The server is busy; try again');
  }

  private connected(socket: Socket) {
    const { limits, sockets, byClient } = this;
    const client = clientOf(socket);
    const held = byClient.get(client) ?? new Set<Socket>();
    if (held.size >= limits.perClient || !this.rate.take(client)) {
      this.refuse(socket, 429, 'Too many connections from this address');
      return;
    }
    if (this.sheddingFrom < limits.max && sockets.size >= this.sheddingFrom) this.shedOne();
    held.add(socket);
    byClient.set(client, held);
    const tracked: Tracked = { client, waiting: false, since: performance.now() };
    sockets.set(socket, tracked);
    this.setWaiting(tracked, true);
    socket.once('close', () => {
      this.setWaiting(tracked, false);
      sockets.delete(socket);
      held.delete(socket);
      if (held.size === 0) byClient.delete(client);
    });
  }

  private requested(request: IncomingMessage, response: ServerResponse) {
    const { limits } = this;
    const tracked = this.sockets.get(request.socket);
    if (!tracked) return;
    const length = Number(request.headers['content-length'] ?? 0);
    const hasBody = length > 0 || request.headers['transfer-encoding'] !== undefined;
    const busy = () => this.setWaiting(tracked, false);
    if (hasBody) {
      // A body that barely moves is cut off as slow headers are.
      const allowance = Number.isFinite(length)
        ? limits.headersTimeout + (length / SLOWEST_BODY_BYTES_PER_SECOND) * 1000
        : limits.requestTimeout;
      const deadline = setTimeout(
        () => {
          if (!request.complete) this.refuse(request.socket, 408, 'The request took too long');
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
      this.setWaiting(tracked, true);
      tracked.since = performance.now();
    });
  }
}
