/**
 * At most `size` tasks run at once; the rest wait their turn, first come first served. Work that
 * takes a thread of the pool that file reads share (password hashes, picture decodes) goes
 * through slots, so that a flood of it leaves threads for everything else.
 */
export class Slots {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(size: number) {
    this.free = size;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.free > 0) this.free--;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.free++;
    }
  }
}
