import { createHmac, randomBytes } from 'node:crypto';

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
