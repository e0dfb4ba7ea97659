import { readDateText } from '../../api/dateText';
import type { Client, Coupon } from '../../shared/types';
import type { SearchKind } from '../../components/search/listSearch';
import { perList, recordKey, searchKey, searchWords } from '../../components/search/matching';

/** Where a coupon stands by its dates and the device clock. */
export type CouponState = 'published' | 'upcoming' | 'expired';

/** The server's order (newest first), title A to Z, or the soonest expiry first. */
export type CouponSort = 'newest' | 'title' | 'expiry';

/** What the administrator asked of the coupon list; no field set means the whole list. */
export type CouponQuery = {
  text: string;
  client?: string;
  category?: string;
  state?: CouponState;
  sort: CouponSort;
};

export const WHOLE_LIST: CouponQuery = { text: '', sort: 'newest' };

/** The list answer names a coupon's client and category by id; the detail embeds the client. */
function idOf(ref: unknown): string | undefined {
  if (typeof ref === 'string') return ref;
  const id = (ref as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' ? id : undefined;
}

const timeOf = (text: unknown) =>
  typeof text === 'string' && text !== '' ? (readDateText(text)?.getTime() ?? NaN) : NaN;

/**
 * Expired from its expiry on (the very moment included); not yet published before its publication
 * date; published otherwise, also without a publication date. A date that cannot be read counts
 * as none.
 */
export function couponState(published: number, expires: number, now: number): CouponState {
  if (expires <= now) return 'expired';
  if (published > now) return 'upcoming';
  return 'published';
}

// The searched texts of every coupon, read once per download.
const couponKeys = perList((list: readonly Coupon[]) =>
  list.map((c) => recordKey([c.titulo, c.codigo])),
);

// The dates of every coupon, read once per download when a state or the expiry order is first
// asked for: a search by words alone holds none.
const couponDates = perList((list: readonly Coupon[]) => ({
  published: Float64Array.from(list, (c) => timeOf(c.fechaPublicacion)),
  expires: Float64Array.from(list, (c) => timeOf(c.fechaVencimiento)),
}));

// For a coupon list and the downloaded clients: each coupon's client as a position among the
// clients its coupons name, and the keys of those clients' names. Worked out once per download of
// either, so a keystroke looks up numbers; the clients no coupon of the list names cost nothing.
const namedClients = perList(() => new WeakMap<readonly Coupon[], CouponClients>());

type CouponClients = { of: Int32Array; names: string[] };

function couponClients(list: readonly Coupon[], clients: readonly Client[]) {
  const held = namedClients(clients);
  let named = held.get(list);
  if (!named) {
    const positions = new Map<string, number>();
    const of = new Int32Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const id = idOf(list[i].id_cliente);
      if (id === undefined) {
        of[i] = -1;
        continue;
      }
      let at = positions.get(id);
      if (at === undefined) positions.set(id, (at = positions.size));
      of[i] = at;
    }
    // A client not downloaded has no name to find; of two records with one id, the first counts.
    const names = new Array<string>(positions.size).fill('');
    const seen = new Uint8Array(positions.size);
    for (const client of clients) {
      const at = typeof client?._id === 'string' ? positions.get(client._id) : undefined;
      if (at === undefined || seen[at]) continue;
      seen[at] = 1;
      names[at] = searchKey(client.titulo);
    }
    named = { of, names };
    held.set(list, named);
  }
  const { of, names } = named;
  /** Per client position, 1 where the client's name holds `word`. */
  const holds = (word: string) => {
    const found = new Uint8Array(names.length);
    for (let at = 0; at < names.length; at++) if (names[at].includes(word)) found[at] = 1;
    return found;
  };
  return { of, holds };
}

// Worked out when a sort is first asked for, then kept with the list. Equal values keep the
// server's order, since the sort is stable.
const orders = new WeakMap<readonly Coupon[], Map<string, Int32Array>>();

function sortOrder(list: readonly Coupon[], sort: CouponSort, language: string) {
  if (sort === 'newest') return undefined;
  const name = `${sort}:${language}`;
  let held = orders.get(list);
  if (!held) orders.set(list, (held = new Map()));
  let order = held.get(name);
  if (!order) {
    const positions = Array.from(list, (_, i) => i);
    if (sort === 'title') {
      const collator = new Intl.Collator(language, { sensitivity: 'base', numeric: true });
      const titles = list.map((c) => (typeof c.titulo === 'string' ? c.titulo : ''));
      positions.sort((a, b) => collator.compare(titles[a], titles[b]));
    } else {
      const { expires } = couponDates(list);
      // Coupons without an expiry come last.
      const at = (i: number) => (Number.isNaN(expires[i]) ? Infinity : expires[i]);
      positions.sort((a, b) => at(a) - at(b));
    }
    order = Int32Array.from(positions);
    held.set(name, order);
  }
  return order;
}

export const isWholeList = (q: CouponQuery) =>
  searchWords(q.text).length === 0 && !q.client && !q.category && !q.state && q.sort === 'newest';

/** The coupon list's search: words, a client, a category, a state and a sort. */
export const COUPON_SEARCH: SearchKind<CouponQuery> = { whole: WHOLE_LIST, isWhole: isWholeList };

/**
 * The coupons that `query` asks for, in its order. The typed words are looked for in the title,
 * the code and the client's name (from the downloaded clients). Asking for nothing gives back
 * `list` itself. The states are read against the device clock at the time of the call.
 */
export function findCoupons(
  list: readonly Coupon[],
  clients: readonly Client[],
  query: CouponQuery,
  language: string,
  now = Date.now(),
): readonly Coupon[] {
  if (isWholeList(query)) return list;
  const words = searchWords(query.text);
  const keys = couponKeys(list);
  const dates = query.state ? couponDates(list) : undefined;
  // Per word, which clients' names hold it: a coupon of theirs holds the word too.
  const named = words.length > 0 ? couponClients(list, clients) : undefined;
  const clientsWith = words.map((word) => named!.holds(word));
  const order = sortOrder(list, query.sort, language);
  const found: Coupon[] = [];
  for (let k = 0; k < list.length; k++) {
    const i = order ? order[k] : k;
    const coupon = list[i];
    if (query.client && idOf(coupon.id_cliente) !== query.client) continue;
    if (query.category && idOf(coupon.id_categoria) !== query.category) continue;
    if (dates && couponState(dates.published[i], dates.expires[i], now) !== query.state) {
      continue;
    }
    const key = keys[i];
    let holds = true;
    for (let w = 0; w < words.length && holds; w++) {
      holds = key.includes(words[w]) || clientsWith[w][named!.of[i]] === 1;
    }
    if (holds) found.push(coupon);
  }
  return found;
}
