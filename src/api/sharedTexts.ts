/** Texts longer than this are rarely repeated whole, and looking them up costs a hash of each. */
const LONGEST_SHARED = 200;
/** A field whose first values are all different (ids, titles) is left alone after these. */
const TRIAL = 32;
/** Values looked at between two looks at the clock. */
const BETWEEN_CHECKS = 256;
/** The slice of work taken when an idle moment is overdue and the page is still busy. */
const OVERDUE_SLICE_MS = 4;
/** An answer is shared by then even if the app is never idle before. */
const IDLE_TIMEOUT_MS = 1000;

type FieldCount = { values: number; repeats: number };
type Holder = Record<string | number, unknown>;

/**
 * Work that gives the equal texts of one parsed answer one string between them, done in steps:
 * each call goes on while `hasTime()` says so, and tells whether the whole answer is done. Lists
 * of thousands of records repeat the same client and category ids, picture addresses and dates,
 * and every parsed copy would otherwise take memory of its own. Values are unchanged: only which
 * string each equal text is.
 */
export function textSharing(answer: unknown): (hasTime: () => boolean) => boolean {
  const held = new Map<string, string>();
  const fields = new Map<string, FieldCount>();
  // Places still to look at, the next one last: a holder, its key and the field named there.
  const holders: Holder[] = [];
  const keys: (string | number)[] = [];
  const names: string[] = [];

  const shareText = (text: string, count: FieldCount): string => {
    if (text.length > LONGEST_SHARED) return text;
    if (count.repeats === 0 && count.values >= TRIAL) return text;
    count.values++;
    const same = held.get(text);
    if (same !== undefined) {
      count.repeats++;
      return same;
    }
    held.set(text, text);
    return text;
  };
  const countOf = (field: string) => {
    let count = fields.get(field);
    if (!count) fields.set(field, (count = { values: 0, repeats: 0 }));
    return count;
  };
  /** Puts the values held by `value` on the list, so that they are looked at in their order. */
  const open = (value: unknown, field: string) => {
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) {
        holders.push(value as unknown as Holder);
        keys.push(i);
        names.push(field);
      }
    } else if (value !== null && typeof value === 'object') {
      const fieldNames = Object.keys(value);
      for (let i = fieldNames.length - 1; i >= 0; i--) {
        holders.push(value as Holder);
        keys.push(fieldNames[i]);
        names.push(fieldNames[i]);
      }
    }
  };
  open(answer, '');

  return (hasTime) => {
    let untilCheck = BETWEEN_CHECKS;
    while (holders.length > 0) {
      if (--untilCheck === 0) {
        if (!hasTime()) return false;
        untilCheck = BETWEEN_CHECKS;
      }
      const holder = holders.pop()!;
      const key = keys.pop()!;
      const field = names.pop()!;
      const value = holder[key];
      if (typeof value === 'string') holder[key] = shareText(value, countOf(field));
      else open(value, field);
    }
    return true;
  };
}

/** `textSharing` over `answer` at once; gives the answer back. */
export function shareRepeatedTexts<T>(answer: T): T {
  textSharing(answer)(() => true);
  return answer;
}

type Deadline = { timeRemaining(): number; readonly didTimeout: boolean };
/** Calls its work in an idle moment, with how long that moment lasts. */
export type WhenIdle = (work: (deadline: Deadline) => void) => void;

const appIdle: WhenIdle | undefined =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS })
    : undefined;

/**
 * Gives `answer` back at once and shares its texts in the app's idle moments: on the way to a long
 * list's first items, they would cost as much as a part of its parsing. Without idle moments to
 * wait for, the texts are shared first.
 */
export function shareWhenIdle<T>(answer: T, whenIdle: WhenIdle | undefined = appIdle): T {
  if (!whenIdle) return shareRepeatedTexts(answer);
  const step = textSharing(answer);
  const run = (deadline: Deadline) => {
    const end =
      performance.now() + (deadline.didTimeout ? OVERDUE_SLICE_MS : deadline.timeRemaining());
    if (!step(() => performance.now() < end)) whenIdle(run);
  };
  whenIdle(run);
  return answer;
}
