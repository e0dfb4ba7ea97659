/** Waiting items in arrival order: a push and a shift each cost the same however many wait. */
export class WaitLine<T = () => void> {
  private items: (T | undefined)[] = [];
  private head = 0;

  get length() {
    return this.items.length - this.head;
  }

  push(item: T) {
    this.items.push(item);
  }

  /** Puts one back at the front (it was woken, and found no room after all). */
  unshift(item: T) {
    if (this.head > 0) this.items[--this.head] = item;
    else this.items.unshift(item);
  }

  shift(): T | undefined {
    if (this.head === this.items.length) return undefined;
    const item = this.items[this.head];
    // The taken slot is cleared, so that the line does not keep what it handed out alive.
    this.items[this.head++] = undefined;
    // The taken ones are dropped now and then, never one by one.
    if (this.head > 1024 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
    return item;
  }

  /** Takes one out from wherever it waits, if it still does. */
  remove(item: T) {
    const at = this.items.indexOf(item, this.head);
    if (at !== -1) this.items.splice(at, 1);
  }
}
