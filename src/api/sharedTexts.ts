/** Texts longer than this are rarely repeated whole, and looking them up costs a hash of each. */
const LONGEST_SHARED = 200;
/** A field whose first values are all different (ids, titles) is left alone after these. */
const TRIAL = 32;

type FieldCount = { values: number; repeats: number };

/**
 * Gives the equal texts of one parsed answer one string between them. Lists of thousands of
 * records repeat the same client and category ids, picture addresses and dates, and every
 * parsed copy would otherwise take memory of its own. Values are unchanged.
 */
export function shareRepeatedTexts<T>(answer: T): T {
  const held = new Map<string, string>();
  const fields = new Map<string, FieldCount>();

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
  const share = (value: unknown, field: string): unknown => {
    if (typeof value === 'string') return shareText(value, countOf(field));
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = share(value[i], field);
    } else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = share(record[key], key);
    }
    return value;
  };
  return share(answer, '') as T;
}
