import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { Slots, type RunOptions } from './http/slots';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/**
 * Hashes running at once. Each takes a thread of the pool that file reads share, so a flood of
 * sign-ins left unchecked would stall every other request; the rest wait their turn here.
 */
export const HASHES_AT_ONCE = 2;
/**
 * Hashes that may wait their turn at once (about 1.5 s of work on two threads); past it a request
 * is answered busy at once, so a flood cannot push an honest sign-in past its time.
 */
export const HASHES_WAITING = 64;

/** Sign-ins of one account from clients it knows that may wait in its lane at once. */
export const HASHES_PER_LANE = 4;

const hashSlots = new Slots(HASHES_AT_ONCE, { waiting: HASHES_WAITING, perLane: HASHES_PER_LANE });

function derive(password: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, cost, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const hashWith = (password: string, salt: Buffer) =>
  derive(password, salt, COST).then((key) =>
    ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$'),
  );

/** Stored as `scrypt$N$r$p$salt$key` so the cost can be raised later without breaking old hashes. */
export function hashPassword(password: string): Promise<string> {
  return hashSlots.run(() => hashWith(password, randomBytes(16)));
}

// Checked against when the address is unknown, so both cases take the same time. Made outside
// the slots: it is made once, at start.
const DUMMY_HASH = hashWith(randomBytes(16).toString('hex'), randomBytes(16));

/**
 * Checks a password against its stored hash (null: no account, checked against a dummy hash).
 * `lane`, `client` and `gone` are as for the slots.
 */
export async function verifyPassword(
  password: string,
  stored: string | null,
  options: Pick<RunOptions, 'lane' | 'client' | 'gone'> = {},
): Promise<boolean> {
  const parts = (stored ?? (await DUMMY_HASH)).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  return hashSlots.run(async () => {
    const actual = await derive(password, Buffer.from(salt, 'base64'), {
      N: Number(N),
      r: Number(r),
      p: Number(p),
    });
    return (
      stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected)
    );
  }, options);
}

export const newToken = () => randomBytes(32).toString('base64url');

/** Tokens are kept only as this digest, so a copied database holds no usable session. */
export const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

export const randomPassword = () => randomBytes(12).toString('base64url');
