import { WaitLine } from './waitLine';

/** A task that could not get a slot: the queue was full, or its wait ran out. */
export class SlotsBusy extends Error {
  constructor() {
    super('The server is busy; try again');
  }
}

/** A task whose client went away while it waited: it never ran. */
export class TaskAbandoned extends Error {
  constructor() {
    super('The client went away');
  }
}

export interface SlotsOptions {
  /** Tasks that may wait at once; further ones are refused with `SlotsBusy`. */
  waiting?: number;
  /** Tasks that may wait in one lane at once; further ones wait in the ordinary queue. */
  perLane?: number;
}

export interface RunOptions {
  /** Longest wait for a slot, in milliseconds; past it the task is refused with `SlotsBusy`. */
  maxWait?: number;
  /**
   * A lane of its own, such as that of the sign-ins of an account from clients it knows. The
   * lanes take turns, one task each, and all of them together take turns with the ordinary
   * queue, so that no lane keeps another waiting; one past the lane's bound waits in the
   * ordinary queue.
   */
  lane?: string;
  /** Whose task it is, and how many of its tasks may run or wait at once; past it, `SlotsBusy`. */
  client?: { key: string; max: number };
  /** Checked when the task's turn comes: if its client has gone, it does not run. */
  gone?: () => boolean;
}

interface Waiter {
  turn(): void;
  gone?: () => boolean;
  abandon(): void;
}

/**
 * At most `size` tasks run at once; the rest wait their turn, first come first served. Work that
 * takes a thread of the pool that file reads share (password hashes, picture decodes) goes
 * through slots, so that a flood of it leaves threads for everything else. The queue has a
 * bound, so a flood is refused at once instead of making every later task wait.
 */
export class Slots {
  private free: number;
  private readonly waiting = new WaitLine<Waiter>();
  /** Lanes with tasks waiting, in the order they take their turns. */
  private readonly lanes = new Map<string, WaitLine<Waiter>>();
  private readonly perClient = new Map<string, number>();
  private readonly maxWaiting: number;
  private readonly maxPerLane: number;
  private ordinaryTurn = false;

  constructor(size: number, options: SlotsOptions = {}) {
    this.free = size;
    this.maxWaiting = options.waiting ?? Infinity;
    this.maxPerLane = options.perLane ?? Infinity;
  }

  get queued() {
    let inLanes = 0;
    for (const lane of this.lanes.values()) inLanes += lane.length;
    return this.waiting.length + inLanes;
  }

  async run<T>(task: () => Promise<T>, options: RunOptions = {}): Promise<T> {
    const { client } = options;
    const held = client ? (this.perClient.get(client.key) ?? 0) : 0;
    if (client && held >= client.max) throw new SlotsBusy();
    if (client) this.perClient.set(client.key, held + 1);
    try {
      if (this.free > 0) this.free--;
      else await this.wait(options);
      try {
        return await task();
      } finally {
        this.handOn();
      }
    } finally {
      if (client) {
        const left = this.perClient.get(client.key)! - 1;
        if (left === 0) this.perClient.delete(client.key);
        else this.perClient.set(client.key, left);
      }
    }
  }

  /** Gives the freed slot to the next task: the next lane's first, else the ordinary queue's. */
  private handOn() {
    for (;;) {
      const next = this.nextWaiter();
      if (!next) {
        this.free++;
        return;
      }
      if (!next.gone?.()) {
        next.turn();
        return;
      }
      next.abandon();
    }
  }

  private nextWaiter(): Waiter | undefined {
    // The ordinary queue and the lanes together take turns, so that busy lanes starve nobody.
    this.ordinaryTurn = !this.ordinaryTurn;
    if (this.ordinaryTurn && this.waiting.length > 0) return this.waiting.shift();
    for (const [name, lane] of this.lanes) {
      const waiter = lane.shift();
      // The lane goes to the back of the turns, or away once empty.
      this.lanes.delete(name);
      if (lane.length > 0) this.lanes.set(name, lane);
      if (waiter) return waiter;
    }
    return this.waiting.shift();
  }

  private wait({ maxWait, lane, gone }: RunOptions) {
    let queue = lane === undefined ? undefined : this.lanes.get(lane);
    if (lane !== undefined && !queue) queue = new WaitLine<Waiter>();
    if (!queue || queue.length >= this.maxPerLane) queue = this.waiting;
    else if (!this.lanes.has(lane!)) this.lanes.set(lane!, queue);
    if (queue === this.waiting && queue.length >= this.maxWaiting)
      return Promise.reject(new SlotsBusy());
    const into = queue;
    return new Promise<void>((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const waiter: Waiter = {
        turn: () => {
          clearTimeout(timer);
          resolve();
        },
        gone,
        abandon: () => {
          clearTimeout(timer);
          reject(new TaskAbandoned());
        },
      };
      into.push(waiter);
      if (maxWait !== undefined) {
        timer = setTimeout(() => {
          into.remove(waiter);
          reject(new SlotsBusy());
        }, maxWait);
      }
    });
  }
}
