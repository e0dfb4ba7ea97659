/** A task that could not get a slot: the queue was full, or its wait ran out. */
export class SlotsBusy extends Error {
  constructor() {
    super('The server is busy; try again');
  }
}

export interface SlotsOptions {
  /** Tasks that may wait at once; further ones are refused with `SlotsBusy`. */
  waiting?: number;
}

export interface RunOptions {
  /** Longest wait for a slot, in milliseconds; past it the task is refused with `SlotsBusy`. */
  maxWait?: number;
}

/**
 * At most `size` tasks run at once; the rest wait their turn, first come first served. Work that
 * takes a thread of the pool that file reads share (password hashes, picture decodes) goes
 * through slots, so that a flood of it leaves threads for everything else. The queue has a
 * bound, so a flood is refused at once instead of making every later task wait.
 */
export class Slots {
  private free: number;
  private readonly waiting: (() => void)[] = [];
  private readonly maxWaiting: number;

  constructor(size: number, options: SlotsOptions = {}) {
    this.free = size;
    this.maxWaiting = options.waiting ?? Infinity;
  }

  get queued() {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>, options: RunOptions = {}): Promise<T> {
    if (this.free > 0) this.free--;
    else await this.wait(options.maxWait);
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.free++;
    }
  }

  private wait(maxWait: number | undefined) {
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new SlotsBusy());
    return new Promise<void>((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const turn = () => {
        clearTimeout(timer);
        resolve();
      };
      this.waiting.push(turn);
      if (maxWait !== undefined) {
        timer = setTimeout(() => {
          const at = this.waiting.indexOf(turn);
          if (at !== -1) this.waiting.splice(at, 1);
          reject(new SlotsBusy());
        }, maxWait);
      }
    });
  }
}
