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
  /**
   * Goes before every ordinary task, and is never refused for a full queue (those that may ask
   * for it are few by nature, such as sign-ins from a client the account already knows).
   */
  first?: boolean;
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
  private readonly waitingFirst: (() => void)[] = [];
  private readonly maxWaiting: number;

  constructor(size: number, options: SlotsOptions = {}) {
    this.free = size;
    this.maxWaiting = options.waiting ?? Infinity;
  }

  get queued() {
    return this.waiting.length + this.waitingFirst.length;
  }

  async run<T>(task: () => Promise<T>, options: RunOptions = {}): Promise<T> {
    if (this.free > 0) this.free--;
    else await this.wait(options);
    try {
      return await task();
    } finally {
      const next = this.waitingFirst.shift() ?? this.waiting.shift();
      if (next) next();
      else this.free++;
    }
  }

  private wait({ maxWait, first = false }: RunOptions) {
    const queue = first ? this.waitingFirst : this.waiting;
    if (!first && queue.length >= this.maxWaiting) return Promise.reject(new SlotsBusy());
    return new Promise<void>((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const turn = () => {
        clearTimeout(timer);
        resolve();
      };
      queue.push(turn);
      if (maxWait !== undefined) {
        timer = setTimeout(() => {
          const at = queue.indexOf(turn);
          if (at !== -1) queue.splice(at, 1);
          reject(new SlotsBusy());
        }, maxWait);
      }
    });
  }
}
