import type { FastifyReply, FastifyRequest } from 'fastify';

import { clientOf } from './clientAddress';
import { KnownClients } from './knownClients';
import { UnderWay, type UnderWayLimits } from './underWay';
import { WaitLine } from './waitLine';
import { WindowCounts } from './windowCounts';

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

/** Attempt counts under several keys, each in a window store of its own, with those under way. */
class AttemptCounter implements Counter {
  private readonly stores: WindowCounts[];
  /** Attempts admitted and not yet released, per part and key. */
  private readonly underWay: Map<string, number>[];
  /** Attempts waiting for those under way, per part and key (`"<part> <key>"`). */
  private readonly waiters = new Map<string, WaitLine>();

  constructor(private readonly parts: { key: Key; limit: Limit }[]) {
    this.stores = parts.map(({ limit }) => new WindowCounts(limit.window));
    this.underWay = parts.map(() => new Map<string, number>());
  }

  /** One attempt's end makes room for one more at most: only the first in line is woken. */
  private wakeNext(slot: string) {
    const line = this.waiters.get(slot);
    const next = line?.shift();
    if (line?.length === 0) this.waiters.delete(slot);
    next?.();
  }

  private keys(request: FastifyRequest) {
    return this.parts.map(({ key }) => key(request));
  }

  counts(request: FastifyRequest) {
    return this.keys(request).map((key, i) => this.stores[i].read(key));
  }

  spent(request: FastifyRequest) {
    return this.counts(request).some((n, i) => n >= this.parts[i].limit.max);
  }

  add(request: FastifyRequest) {
    this.keys(request).forEach((key, i) => this.stores[i].add(key));
  }

  addAndCheck(request: FastifyRequest) {
    if (this.spent(request)) return true;
    this.add(request);
    return false;
  }

  async admit(request: FastifyRequest) {
    const { parts, underWay, waiters } = this;
    const held = this.keys(request);
    let slot: string | undefined;
    for (;;) {
      const counted = this.counts(request);
      if (counted.some((n, i) => n >= parts[i].limit.max)) {
        // Refused: the next in its line learns the same, and passes it on.
        if (slot !== undefined) this.wakeNext(slot);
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
      await new Promise<void>((resolve) => (requeue ? line.unshift(resolve) : line.push(resolve)));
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
        this.wakeNext(`${i} ${key}`);
      });
    };
  }
}

// Only the pair refuses; the address and client counts slow down. Their limiters count
// far past the slowing point, so the wait keeps growing.
const slowing = (limit: Limit): Limit => ({ max: Number.MAX_SAFE_INTEGER, window: limit.window });

const clientKey: Key = (request) => clientOf(request.socket);

/** The attempt counts of the doors opened without a session, for one server. */
class Attempts implements AttemptCounters {
  /** A reset moves the address to a new generation: what was counted before no longer applies. */
  private readonly generations = new Map<string, number>();
  /** Clients that have signed in to an address: a guesser elsewhere does not slow its owner there. */
  private readonly knownClients = new KnownClients(KNOWN_CLIENT_WINDOW);
  readonly hashesPerClient: number;
  readonly signInsUnderWay: UnderWay;
  readonly signInFailures: Counter;
  readonly signInSuccesses: Counter;
  readonly resetMails: Counter;
  readonly resetCodeFailures: Counter;

  constructor(private readonly limits: AttemptLimits) {
    const addressKey = this.addressKey;
    const pairKey: Key = (request) => `${addressKey(request)} ${clientKey(request)}`;
    this.hashesPerClient = limits.hashesPerClient;
    this.signInsUnderWay = new UnderWay(limits.signInsUnderWay);
    this.signInFailures = new AttemptCounter([
      { key: pairKey, limit: limits.signInPerPair },
      { key: addressKey, limit: slowing(limits.signInPerAddress) },
      { key: clientKey, limit: slowing(limits.signInPerClient) },
    ]);
    this.signInSuccesses = new AttemptCounter([
      { key: clientKey, limit: limits.signInSuccessPerClient },
    ]);
    // Per address whatever the client too: an account's mailbox gets a few an hour, not a flood.
    this.resetMails = new AttemptCounter([
      { key: clientKey, limit: limits.resetMailPerClient },
      { key: (r) => `${requestedAddress(r)} ${clientKey(r)}`, limit: limits.resetMailPerAddress },
      { key: addressKey, limit: limits.resetMailPerAccount },
    ]);
    this.resetCodeFailures = new AttemptCounter([
      { key: clientKey, limit: limits.resetCodePerClient },
    ]);
  }

  private readonly addressKey: Key = (request) => {
    const correo = requestedAddress(request);
    return `${correo}#${this.generations.get(correo) ?? 0}`;
  };

  private waitAfter(failures: number, limit: Limit) {
    const { slowDown } = this.limits;
    return failures < limit.max
      ? 0
      : Math.min(slowDown.first * 2 ** (failures - limit.max), slowDown.max);
  }

  knownClient(request: FastifyRequest) {
    return this.knownClients.has(requestedAddress(request), clientKey(request));
  }

  signInDelay(request: FastifyRequest) {
    const [, perAddress, perClient] = this.signInFailures.counts(request);
    return Math.max(
      this.knownClient(request) ? 0 : this.waitAfter(perAddress, this.limits.signInPerAddress),
      this.waitAfter(perClient, this.limits.signInPerClient),
    );
  }

  signedIn(request: FastifyRequest) {
    this.knownClients.add(requestedAddress(request), clientKey(request));
  }

  forgetKnownClients(correo: string) {
    this.knownClients.forget(correo.trim().toLowerCase());
  }

  forgetAddress(correo: string) {
    const key = correo.trim().toLowerCase();
    this.generations.set(key, (this.generations.get(key) ?? 0) + 1);
  }
}

export const attemptCounters = (limits: AttemptLimits): AttemptCounters => new Attempts(limits);

export const TOO_MANY_ATTEMPTS = 'Too many attempts; try again later';

export const tooMany = (reply: FastifyReply) =>
  reply.code(429).send({ success: false, message: TOO_MANY_ATTEMPTS });
