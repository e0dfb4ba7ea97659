/** Waiting callbacks in arrival order: a push and a shift each cost the same however many wait. */
export class WaitLine {
  private items: (() => void)[] = [];
  private head = 0;

  get length() {
    return this.items.length - this.head;
  }

  push(wake: () => void) {
    this.items.push(wake);
  }

  /** Puts one back at the front (it was woken, and found no room after all). */
  unshift(wake: () => void) {
    if (this.head > 0) this.items[--this.head] = wake;
    else this.items.unshift(wake);
  }

  shift(): (() => void) | undefined {
    if (this.head === this.items.length) return undefined;
    const wake = this.items[this.head++];
    // The taken ones are dropped now and then, never one by one.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return wake;
  }
}
