import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  /** Reset mails asked for one e-mail address. */
  resetMailPerAddress: Limit;
  /** Reset mails asked from one client address. */
  resetMailPerClient: Limit;
  /** Unknown or expired reset codes sent from one client address. */
  resetCodePerClient: Limit;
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
  resetCodePerClient: { max: 20, window: 15 * MINUTE },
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
  add(request: FastifyRequest): Promise<void>;
  /** Whether the attempts counted so far reach a maximum, without counting this one. */
  spent(request: FastifyRequest): Promise<boolean>;
  /** Counts this attempt, then tells whether it went past a maximum. */
  addAndCheck(request: FastifyRequest): Promise<boolean>;
  /** The attempts counted so far under each key, in the order given, at most each maximum. */
  counts(request: FastifyRequest): Promise<number[]>;
}

export interface AttemptCounters {
  /** Failed sign-ins: per address and client together, per address, per client. */
  signInFailures: Counter;
  signInSuccesses: Counter;
  /** How long to hold a sign-in's answer back, from the failures counted so far. */
  signInDelay(request: FastifyRequest): Promise<number>;
  /** Starts the failure counts of an address afresh (its password was just reset). */
  forgetAddress(correo: string): void;
  resetMails: Counter;
  resetCodeFailures: Counter;
}

export async function attemptCounters(
  app: FastifyInstance,
  limits: AttemptLimits,
): Promise<AttemptCounters> {
  await app.register(rateLimit, { global: false });
  // A reset moves the address to a new generation: what was counted before no longer applies.
  const generations = new Map<string, number>();
  const clientKey: Key = (request) => normalizeIP(request.ip);
  const addressKey: Key = (request) => {
    const correo = requestedAddress(request);
    return `${correo}#${generations.get(correo) ?? 0}`;
  };
  const pairKey: Key = (request) => `${addressKey(request)} ${clientKey(request)}`;

  const counter = (parts: { name: string; key: Key; limit: Limit }[]): Counter => {
    const limiters = parts.map(({ name, key, limit }) =>
      app.createRateLimit({
        max: limit.max,
        timeWindow: limit.window,
        keyGenerator: (request) => `${name}:${key(request)}`,
      }),
    );
    const read = (request: FastifyRequest) =>
      Promise.all(limiters.map((check) => check(request, { increment: false })));
    return {
      async add(request) {
        await Promise.all(limiters.map((check) => check(request)));
      },
      async spent(request) {
        return (await read(request)).some((s) => !s.isAllowed && s.remaining === 0);
      },
      async addAndCheck(request) {
        const states = await Promise.all(limiters.map((check) => check(request)));
        return states.some((s) => !s.isAllowed && s.isExceeded);
      },
      async counts(request) {
        // No key is on an allow list, so every state carries its count.
        return (await read(request)).map((s) => (s.isAllowed ? 0 : s.max - s.remaining));
      },
    };
  };

  // Only the pair refuses; the address and client counts slow down. Their limiters count
  // far past the slowing point, so the wait keeps growing.
  const slowing = (limit: Limit): Limit => ({ max: Number.MAX_SAFE_INTEGER, window: limit.window });
  const signInFailures = counter([
    { name: 'sign-in-pair', key: pairKey, limit: limits.signInPerPair },
    { name: 'sign-in-address', key: addressKey, limit: slowing(limits.signInPerAddress) },
    { name: 'sign-in-client', key: clientKey, limit: slowing(limits.signInPerClient) },
  ]);
  const waitAfter = (failures: number, limit: Limit) =>
    failures < limit.max
      ? 0
      : Math.min(limits.slowDown.first * 2 ** (failures - limit.max), limits.slowDown.max);

  return {
    signInFailures,
    signInSuccesses: counter([
      { name: 'sign-in-success-client', key: clientKey, limit: limits.signInSuccessPerClient },
    ]),
    async signInDelay(request) {
      const [, perAddress, perClient] = await signInFailures.counts(request);
      return Math.max(
        waitAfter(perAddress, limits.signInPerAddress),
        waitAfter(perClient, limits.signInPerClient),
      );
    },
    forgetAddress(correo) {
      const key = correo.trim().toLowerCase();
      generations.set(key, (generations.get(key) ?? 0) + 1);
    },
    resetMails: counter([
      { name: 'reset-client', key: clientKey, limit: limits.resetMailPerClient },
      { name: 'reset-address', key: requestedAddress, limit: limits.resetMailPerAddress },
    ]),
    resetCodeFailures: counter([
      { name: 'reset-code-client', key: clientKey, limit: limits.resetCodePerClient },
    ]),
  };
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts; try again later';

export const tooMany = (reply: FastifyReply) =>
  reply.code(429).send({ success: false, message: TOO_MANY_ATTEMPTS });
