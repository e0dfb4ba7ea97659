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
  /** Failed sign-ins for one e-mail address; past it the address is refused, right password or not. */
  signInPerAddress: Limit;
  /** Failed sign-ins from one client address, whatever e-mail addresses it tries. */
  signInPerClient: Limit;
  /** Reset mails asked for one e-mail address. */
  resetMailPerAddress: Limit;
  /** Reset mails asked from one client address. */
  resetMailPerClient: Limit;
  /** Unknown or expired reset codes sent from one client address. */
  resetCodePerClient: Limit;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  signInPerAddress: { max: 10, window: 15 * MINUTE },
  signInPerClient: { max: 50, window: 15 * MINUTE },
  resetMailPerAddress: { max: 5, window: 60 * MINUTE },
  resetMailPerClient: { max: 20, window: 60 * MINUTE },
  resetCodePerClient: { max: 20, window: 15 * MINUTE },
};

type Key = (request: FastifyRequest) => string;

const clientKey: Key = (request) => normalizeIP(request.ip);
const addressKey: Key = (request) =>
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
}

export interface AttemptCounters {
  signInFailures: Counter;
  resetMails: Counter;
  resetCodeFailures: Counter;
}

export async function attemptCounters(
  app: FastifyInstance,
  limits: AttemptLimits,
): Promise<AttemptCounters> {
  await app.register(rateLimit, { global: false });
  const counter = (parts: { name: string; key: Key; limit: Limit }[]): Counter => {
    const limiters = parts.map(({ name, key, limit }) =>
      app.createRateLimit({
        max: limit.max,
        timeWindow: limit.window,
        keyGenerator: (request) => `${name}:${key(request)}`,
      }),
    );
    return {
      async add(request) {
        await Promise.all(limiters.map((check) => check(request)));
      },
      async spent(request) {
        const states = await Promise.all(
          limiters.map((check) => check(request, { increment: false })),
        );
        return states.some((s) => !s.isAllowed && s.remaining === 0);
      },
      async addAndCheck(request) {
        const states = await Promise.all(limiters.map((check) => check(request)));
        return states.some((s) => !s.isAllowed && s.isExceeded);
      },
    };
  };
  return {
    signInFailures: counter([
      { name: 'sign-in-client', key: clientKey, limit: limits.signInPerClient },
      { name: 'sign-in-address', key: addressKey, limit: limits.signInPerAddress },
    ]),
    resetMails: counter([
      { name: 'reset-client', key: clientKey, limit: limits.resetMailPerClient },
      { name: 'reset-address', key: addressKey, limit: limits.resetMailPerAddress },
    ]),
    resetCodeFailures: counter([
      { name: 'reset-code-client', key: clientKey, limit: limits.resetCodePerClient },
    ]),
  };
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts; try again later';

export const tooMany = (reply: FastifyReply) =>
  reply.code(429).send({ success: false, message: TOO_MANY_ATTEMPTS });
