/**
 * A text as the search compares it: letters without their accents, in lower case, so that "nandu"
 * finds "Ñandú" and "CAFE" finds "café". Anything but a text gives the empty text.
 */
export function searchKey(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The words of what was typed; a record matches when its key holds every one of them. */
export function searchWords(typed: string): string[] {
  return searchKey(typed).split(/\s+/).filter(Boolean);
}

export const holdsAll = (key: string, words: readonly string[]) =>
  words.every((word) => key.includes(word));

/**
 * `compute` of a list, worked out once per list: a download replaces the list whole, so what was
 * worked out for the old one is dropped with it, and keystrokes reuse what the new one got.
 */
export function perList<T, R>(compute: (list: readonly T[]) => R): (list: readonly T[]) => R {
  const held = new WeakMap<readonly T[], R>();
  return (list) => {
    let result = held.get(list);
    if (result === undefined) {
      result = compute(list);
      held.set(list, result);
    }
    return result;
  };
}

/** Joins the searched texts of one record; the separator can never be typed into a word. */
export const recordKey = (texts: readonly unknown[]) => texts.map(searchKey).join('\u0000');

/**
 * The records whose key holds every typed word, in their order. With nothing typed the list itself
 * comes back, the same array, so a list drawn without a search is drawn exactly as before.
 */
export function narrowByWords<T>(
  list: readonly T[],
  keys: readonly string[],
  typed: string,
): readonly T[] {
  const words = searchWords(typed);
  if (words.length === 0) return list;
  const found: T[] = [];
  for (let i = 0; i < list.length; i++) if (holdsAll(keys[i], words)) found.push(list[i]);
  return found;
}

/**
 * A search over a list of records by some of their texts, keys worked out once per list, on its
 * first search: a list only shown holds no keys (on a list of thousands, a text per record).
 */
export function nameSearch<T>(texts: (record: T) => readonly unknown[]) {
  const keysOf = perList((list: readonly T[]) => list.map((r) => recordKey(texts(r))));
  return (list: readonly T[], { text }: { text: string }) =>
    searchWords(text).length === 0 ? list : narrowByWords(list, keysOf(list), text);
}
