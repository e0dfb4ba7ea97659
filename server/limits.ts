import { normalizeIP } from '@fastify/rate-limit';
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

const MINUTE = 60 * 1000;

export interface Limit {
  max: number;
  /** Milliseconds. */
  window: number;
}

/** How often one e-mail address and one client address may try the doors opened without a session. */
export interface AttemptLimits {
  /**
   * Failed sign-ins for one e-mail address from one client address; past it that client is
   * refused for that address, right password or not.
   */
  signInPerPair: Limit;
  /**
   * Failed sign-ins for one e-mail address from anywhere; past it every answer for the address
   * comes later, so the owner still gets in from another client while a guesser slows down.
   */
  signInPerAddress: Limit;
  /** Failed sign-ins from one client address, whatever e-mail addresses; past it, slowed alike. */
  signInPerClient: Limit;
  /** Successful sign-ins from one client address; past it the client is refused. */
  signInSuccessPerClient: Limit;
  /** The wait past a slowing limit, in milliseconds: `first`, doubled at each failure, at most `max`. */
  slowDown: { first: number; max: number };
  /** Reset mails asked for one e-mail address from one client address. */
  resetMailPerAddress: Limit;
  /** Reset mails asked from one client address. */
  resetMailPerClient: Limit;
  /** Reset mails asked for one e-mail address from anywhere. */
  resetMailPerAccount: Limit;
  /** Unknown or expired reset codes sent from one client address. */
  resetCodePerClient: Limit;
  /** Sign-ins under way at once, from one client address and from all. */
  signInsUnderWay: UnderWayLimits;
  /** Password checks one client address may have running or waiting for the hash slots. */
  hashesPerClient: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  signInPerPair: { max: 10, window: 15 * MINUTE },
  signInPerAddress: { max: 10, window: 15 * MINUTE },
  signInPerClient: { max: 50, window: 15 * MINUTE },
  signInSuccessPerClient: { max: 200, window: 15 * MINUTE },
  // Below the connections' idle timeout, so a slowed answer is never cut off.
  slowDown: { first: 250, max: 4000 },
  resetMailPerAddress: { max: 5, window: 60 * MINUTE },
  resetMailPerClient: { max: 20, window: 60 * MINUTE },
  resetMailPerAccount: { max: 5, window: 60 * MINUTE },
  resetCodePerClient: { max: 20, window: 15 * MINUTE },
  // The app sends one sign-in at a time. The total keeps room for a flood of many addresses
  // and the owner besides: past the hash queue they are answered at once anyway.
  signInsUnderWay: { perClient: 16, total: 4096 },
  hashesPerClient: 4,
};

type Key = (request: FastifyRequest) => string;

/** The e-mail address a request names, as accounts are looked up: trimmed, any case. */
export const requestedAddress = (request: FastifyRequest) =>
  String((request.body as { correo?: unknown } | undefined)?.correo ?? '')
    .trim()
    .toLowerCase();

/** Waiting callbacks in arrival order: a push and a shift each cost the same however many wait. */
export class WaitLine {
  private items: (() => void)[] = [];
  private head = 0;

  get length() {
    return this.items.length - this.head;
  }

  push(wake: () => void) {
    this.items.push(wake);
  }

  /** Puts one back at the front (it was woken, and found no room after all). */
  unshift(wake: () => void) {
    if (this.head > 0) this.items[--this.head] = wake;
    else this.items.unshift(wake);
  }

  shift(): (() => void) | undefined {
    if (this.head === this.items.length) return undefined;
    const wake = this.items[this.head++];
    // The taken ones are dropped now and then, never one by one.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return wake;
  }
}

/** How many requests of one kind may be under way from one client, and from all together. */
export interface UnderWayLimits {
  perClient: number;
  total: number;
}

/**
 * Requests of one kind under way, per client and in all, from their arrival to their answer.
 * Past a bound a request is turned away before its body is read, so a flood of them costs the
 * server neither parsing nor memory.
 */
export class UnderWay {
  private readonly perClient = new Map<string, number>();
  private total = 0;

  constructor(private readonly limits: UnderWayLimits) {}

  get size() {
    return this.total;
  }

  /** Takes a place for the client: `client` or `total` when a bound is reached instead. */
  enter(client: string): 'client' | 'total' | (() => void) {
    const held = this.perClient.get(client) ?? 0;
    if (held >= this.limits.perClient) return 'client';
    if (this.total >= this.limits.total) return 'total';
    this.perClient.set(client, held + 1);
    this.total++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.total--;
      const now = this.perClient.get(client)! - 1;
      if (now === 0) this.perClient.delete(client);
      else this.perClient.set(client, now);
    };
  }
}

/** Keys counted at once by one window store at most; past it, a new key counts as spent. */
export const MAX_COUNTED_KEYS = 1_000_000;

// Keys are kept as 12 bytes of a digest keyed with this secret: as small whatever their length (an
// e-mail address may have 320 characters), and no attacker can foresee two that collide.
const KEY_SECRET = randomBytes(32);
const shortKey = (key: string) =>
  createHmac('sha256', KEY_SECRET).update(key).digest().toString('latin1', 0, 12);

/**
 * Counts per key in a window that opens at the key's first count. A live count is never dropped
 * to make room: dropping one would let a flood of other keys lift a lockout. Keys enter in the
 * order their windows open, and every window has the same length, so the expired ones are all at
 * the front. While the store is full, a key it does not hold counts as spent.
 */
export class WindowCounts {
  private readonly counts = new Map<string, { n: number; ends: number }>();

  constructor(
    private readonly window: number,
    private readonly maxKeys = MAX_COUNTED_KEYS,
  ) {}

  get size() {
    return this.counts.size;
  }

  read(key: string, now = Date.now()): number {
    this.sweep(now);
    const entry = this.counts.get(shortKey(key));
    if (entry && entry.ends > now) return entry.n;
    return this.counts.size >= this.maxKeys ? Infinity : 0;
  }

  /** Counts one under `key` and gives the count back (`Infinity` when no key can be taken in). */
  add(key: string, now = Date.now()): number {
    this.sweep(now);
    const short = shortKey(key);
    const entry = this.counts.get(short);
    if (entry && entry.ends > now) return ++entry.n;
    this.counts.delete(short);
    if (this.counts.size >= this.maxKeys) return Infinity;
    this.counts.set(short, { n: 1, ends: now + this.window });
    return 1;
  }

  private sweep(now: number) {
    for (const [key, entry] of this.counts) {
      if (entry.ends > now) break;
      this.counts.delete(key);
    }
  }
}

/**
 * Client addresses that signed in to an e-mail address, each known for a while after its last
 * sign-in there. An address keeps its latest few; only successful sign-ins add to it, so the
 * addresses are those of accounts.
 */
export class KnownClients {
  private readonly byAddress = new Map<string, Map<string, number>>();

  constructor(
    private readonly window: number,
    private readonly perAddress = 32,
    private readonly maxAddresses = 100_000,
  ) {}

  has(correo: string, client: string, now = Date.now()) {
    const until = this.byAddress.get(correo)?.get(client);
    return until !== undefined && until > now;
  }

  add(correo: string, client: string, now = Date.now()) {
    let clients = this.byAddress.get(correo);
    if (!clients) {
      if (this.byAddress.size >= this.maxAddresses) return;
      clients = new Map();
      this.byAddress.set(correo, clients);
    }
    // The latest last: the oldest, and the expired, are at the front.
    clients.delete(client);
    clients.set(client, now + this.window);
    for (const [oldest, until] of clients) {
      if (clients.size <= this.perAddress && until > now) break;
      clients.delete(oldest);
    }
  }

  /** Forgets every client of the address. */
  forget(correo: string) {
    this.byAddress.delete(correo);
  }
}

/** A count of attempts under several keys; `spent` once any of them has reached its maximum. */
export interface Counter {
  /** Counts one attempt under every key. */
  add(request: FastifyRequest): void;
  /** Whether the attempts counted so far reach a maximum, without counting this one. */
  spent(request: FastifyRequest): boolean;
  /** Counts this attempt unless one is spent already; true when it is refused. */
  addAndCheck(request: FastifyRequest): boolean;
  /** The attempts counted so far under each key, in the order given. */
  counts(request: FastifyRequest): number[];
  /**
   * Admits an attempt to be checked, counted as under way until the returned function is called;
   * null when the counts are spent. While the attempts under way could reach a maximum, this one
   * waits for them: no more attempts are checked than the maximum allows, however many arrive at
   * once, and those of an honest client are checked once the ones before them succeeded.
   */
  admit(request: FastifyRequest): Promise<(() => void) | null>;
}

export interface AttemptCounters {
  /** Password checks one client address may have running or waiting at once. */
  hashesPerClient: number;
  /** Sign-ins from their arrival to their answer, bounded before their bodies are read. */
  signInsUnderWay: UnderWay;
  /** Failed sign-ins: per address and client together, per address, per client. */
  signInFailures: Counter;
  signInSuccesses: Counter;
  /** How long to hold a sign-in's answer back, from the failures counted so far. */
  signInDelay(request: FastifyRequest): number;
  /** Remembers that this client signed in to this address. */
  signedIn(request: FastifyRequest): void;
  /** Whether this client has signed in to this address before. */
  knownClient(request: FastifyRequest): boolean;
  /** Starts the failure counts of an address afresh (its password was just reset). */
  forgetAddress(correo: string): void;
  /** Forgets the clients that signed in to an address (its account was just taken back). */
  forgetKnownClients(correo: string): void;
  resetMails: Counter;
  resetCodeFailures: Counter;
}

/** How long after its last sign-in to an address a client is still known to it. */
const KNOWN_CLIENT_WINDOW = 30 * 24 * MINUTE * 60;

export function attemptCounters(limits: AttemptLimits): AttemptCounters {
  // A reset moves the address to a new generation: what was counted before no longer applies.
  const generations = new Map<string, number>();
  const clientKey: Key = (request) => normalizeIP(request.ip);
  const addressKey: Key = (request) => {
    const correo = requestedAddress(request);
    return `${correo}#${generations.get(correo) ?? 0}`;
  };
  const pairKey: Key = (request) => `${addressKey(request)} ${clientKey(request)}`;

  const counter = (parts: { key: Key; limit: Limit }[]): Counter => {
    const stores = parts.map(({ limit }) => new WindowCounts(limit.window));
    const underWay = parts.map(() => new Map<string, number>());
    const waiters = new Map<string, WaitLine>();
    // One attempt's end makes room for one more at most: only the first in line is woken.
    const wakeNext = (slot: string) => {
      const line = waiters.get(slot);
      const next = line?.shift();
      if (line?.length === 0) waiters.delete(slot);
      next?.();
    };
    const keys = (request: FastifyRequest) => parts.map(({ key }) => key(request));
    const counts = (request: FastifyRequest) => keys(request).map((key, i) => stores[i].read(key));
    const spent = (request: FastifyRequest) =>
      counts(request).some((n, i) => n >= parts[i].limit.max);
    const add = (request: FastifyRequest) => keys(request).forEach((key, i) => stores[i].add(key));
    return {
      add,
      spent,
      counts,
      addAndCheck(request) {
        if (spent(request)) return true;
        add(request);
        return false;
      },
      async admit(request) {
        const held = keys(request);
        let slot: string | undefined;
        for (;;) {
          const counted = counts(request);
          if (counted.some((n, i) => n >= parts[i].limit.max)) {
            // Refused: the next in its line learns the same, and passes it on.
            if (slot !== undefined) wakeNext(slot);
            return null;
          }
          const full = held.findIndex(
            (key, i) => counted[i] + (underWay[i].get(key) ?? 0) >= parts[i].limit.max,
          );
          if (full === -1) break;
          // Woken and still no room: back to the front, so the line keeps its order.
          const requeue = slot === `${full} ${held[full]}`;
          slot = `${full} ${held[full]}`;
          const line = waiters.get(slot) ?? new WaitLine();
          waiters.set(slot, line);
          await new Promise<void>((resolve) =>
            requeue ? line.unshift(resolve) : line.push(resolve),
          );
        }
        held.forEach((key, i) => underWay[i].set(key, (underWay[i].get(key) ?? 0) + 1));
        let released = false;
        return () => {
          if (released) return;
          released = true;
          held.forEach((key, i) => {
            const left = underWay[i].get(key)! - 1;
            if (left === 0) underWay[i].delete(key);
            else underWay[i].set(key, left);
            wakeNext(`${i} ${key}`);
          });
        };
      },
    };
  };

  // Only the pair refuses; the address and client counts slow down. Their limiters count
  // far past the slowing point, so the wait keeps growing.
  const slowing = (limit: Limit): Limit => ({ max: Number.MAX_SAFE_INTEGER, window: limit.window });
  const signInFailures = counter([
    { key: pairKey, limit: limits.signInPerPair },
    { key: addressKey, limit: slowing(limits.signInPerAddress) },
    { key: clientKey, limit: slowing(limits.signInPerClient) },
  ]);
  const waitAfter = (failures: number, limit: Limit) =>
    failures < limit.max
      ? 0
      : Math.min(limits.slowDown.first * 2 ** (failures - limit.max), limits.slowDown.max);
  // Clients that have signed in to an address: a guesser elsewhere does not slow its owner there.
  const knownClients = new KnownClients(KNOWN_CLIENT_WINDOW);
  const known = (request: FastifyRequest) =>
    knownClients.has(requestedAddress(request), clientKey(request));

  return {
    hashesPerClient: limits.hashesPerClient,
    signInsUnderWay: new UnderWay(limits.signInsUnderWay),
    signInFailures,
    signInSuccesses: counter([{ key: clientKey, limit: limits.signInSuccessPerClient }]),
    knownClient: known,
    signInDelay(request) {
      const [, perAddress, perClient] = signInFailures.counts(request);
      return Math.max(
        known(request) ? 0 : waitAfter(perAddress, limits.signInPerAddress),
        waitAfter(perClient, limits.signInPerClient),
      );
    },
    signedIn(request) {
      knownClients.add(requestedAddress(request), clientKey(request));
    },
    forgetKnownClients(correo) {
      knownClients.forget(correo.trim().toLowerCase());
    },
    forgetAddress(correo) {
      const key = correo.trim().toLowerCase();
      generations.set(key, (generations.get(key) ?? 0) + 1);
    },
    // Per address whatever the client too: an account's mailbox gets a few an hour, not a flood.
    resetMails: counter([
      { key: clientKey, limit: limits.resetMailPerClient },
      { key: (r) => `${requestedAddress(r)} ${clientKey(r)}`, limit: limits.resetMailPerAddress },
      { key: addressKey, limit: limits.resetMailPerAccount },
    ]),
    resetCodeFailures: counter([{ key: clientKey, limit: limits.resetCodePerClient }]),
  };
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts; try again later';

export const tooMany = (reply: FastifyReply) =>
  reply.code(429).send({ success: false, message: TOO_MANY_ATTEMPTS });
