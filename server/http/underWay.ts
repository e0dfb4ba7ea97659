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
