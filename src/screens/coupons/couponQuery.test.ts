/*
 * Checks the coupon list's search as plain functions: which coupons a text, client, category,
 * state or sort yields, and in what order. Most cases go through `find`, which lays a partial
 * query over the whole-list one and returns ids, so an expectation reads as an ordered list of
 * ids. The module under test keeps search keys, dates and sort orders by list identity, so a case
 * that needs other coupons builds its own array and leaves COUPONS unchanged. The last two cases
 * turn to the matcher beneath the search: how often it reads a record's texts, and how it folds
 * them.
 */
import type { Client, Coupon } from '../../shared/types';
import { couponState, findCoupons, WHOLE_LIST, type CouponQuery } from './couponQuery';
import { nameSearch, searchKey } from '../../components/search/matching';

/**
 * Months count from zero, so this is 24 December 2026, noon UTC. Building it in UTC and writing
 * dates with `iso` keeps the cases independent of the machine's time zone.
 */
const NOW = Date.UTC(2026, 11, 24, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();
const MINUTE = 60_000;
const DAY = 86_400_000;

const CLIENTS: Client[] = [
  { _id: 'cl-1', titulo: 'Lunara Boutique' },
  { _id: 'cl-2', titulo: 'Vóltix Store' },
];

/**
 * Published a day ago and expiring in a day, so a coupon counts as published unless a case says
 * otherwise. A field passed as undefined still overrides its default through the spread, which is
 * how a coupon gets no date at all.
 */
const coupon = (id: string, fields: Partial<Coupon>): Coupon => ({
  _id: id,
  fechaPublicacion: iso(NOW - DAY),
  fechaVencimiento: iso(NOW + DAY),
  ...fields,
});

const COUPONS: Coupon[] = [
  coupon('c1', { titulo: 'café gratis', codigo: 'CAFE10', id_cliente: 'cl-2' as never }),
  coupon('c2', { titulo: 'ñandú único', codigo: 'NANDU', id_cliente: 'cl-1' as never }),
  coupon('c3', { titulo: 'Desayuno doble', codigo: 'DESAYUNO-77', id_cliente: 'cl-2' as never }),
  coupon('c4', { titulo: 'Rebajas de otoño', codigo: '', id_cliente: 'cl-1' as never }),
];

const ids = (list: readonly Coupon[]) => list.map((c) => c._id);
const find = (query: Partial<CouponQuery>, list = COUPONS, now = NOW) =>
  ids(findCoupons(list, CLIENTS, { ...WHOLE_LIST, ...query }, 'es', now));

describe('the coupon search', () => {
  // The matching rules, in one table: what is typed, and which coupons it finds.
  test.each<{ rule: string; text: string; found: string[] }>([
    { rule: 'accents left out find the accented title', text: 'nandu', found: ['c2'] },
    { rule: 'capitals find lower-case letters', text: 'CAFE', found: ['c1'] },
    { rule: 'accents typed find a plain word', text: 'désayúno', found: ['c3'] },
    { rule: 'the code, in part', text: 'unO-7', found: ['c3'] },
    { rule: "the client's name", text: 'voltix', found: ['c1', 'c3'] },
    {
      rule: "every word, each in the title or the client's name",
      text: 'otoño LUNARA',
      found: ['c4'],
    },
    { rule: 'words in any order', text: 'gratis café', found: ['c1'] },
    { rule: 'an empty text finds every coupon', text: '', found: ['c1', 'c2', 'c3', 'c4'] },
    { rule: 'spaces alone find every coupon', text: '   ', found: ['c1', 'c2', 'c3', 'c4'] },
    { rule: 'a word nowhere finds none', text: 'pizza', found: [] },
    { rule: 'one word missing finds none', text: 'café pizza', found: [] },
    { rule: 'a word split across two fields finds none', text: 'gratiscafe', found: [] },
  ])('$rule ("$text")', ({ text, found }) => {
    // The order is compared too. 'gratiscafe' guards the border between fields: the title 'café
    // gratis' run straight into the code 'CAFE10' would hold it if nothing separated the two.
    expect(find({ text })).toEqual(found);
  });

  test('asking for nothing gives back the very list, so the list is drawn as without a search', () => {
    // Compared by identity: a copy holding the same coupons would fail here.
    expect(findCoupons(COUPONS, CLIENTS, WHOLE_LIST, 'en')).toBe(COUPONS);
  });

  test("a client's name finds the coupons of the client downloaded under that id, the first of two", () => {
    const clients: Client[] = [
      { _id: 'cl-1', titulo: 'Lunara Boutique' },
      { _id: 'cl-1', titulo: 'Vóltix Store' },
      { _id: 'cl-3', titulo: 'Marea Azul' },
    ];
    // One coupon per way of naming a client: an id that was downloaded, an id that was not, the
    // client embedded whole, and none. The last gets position -1, which matches no client's name.
    const list = [
      coupon('a', { titulo: 'uno', id_cliente: 'cl-1' as never }),
      coupon('b', { titulo: 'dos', id_cliente: 'cl-9' as never }),
      coupon('c', { titulo: 'tres', id_cliente: CLIENTS[0] }),
      coupon('d', { titulo: 'cuatro' }),
    ];
    const found = (text: string) => ids(findCoupons(list, clients, { ...WHOLE_LIST, text }, 'es'));
    expect(found('lunara')).toEqual(['a', 'c']);
    expect(found('voltix')).toEqual([]);
    // No coupon of the list names it.
    expect(found('marea')).toEqual([]);
    // The same list with other clients downloaded reads their names.
    const later = ids(
      findCoupons(
        list,
        [{ _id: 'cl-9', titulo: 'Voltix' }],
        { ...WHOLE_LIST, text: 'voltix' },
        'es',
      ),
    );
    // The derived names are kept per pair of client list and coupon list, so a new client array is
    // read afresh. Now cl-9 has a name and cl-1 has none, which turns the result from 'a' and 'c'
    // to 'b'.
    expect(later).toEqual(['b']);
  });

  test('client and category filters, with the text and with each other', () => {
    const list = [
      coupon('a', { titulo: 'uno', id_cliente: 'cl-1' as never, id_categoria: 'k1' }),
      coupon('b', { titulo: 'dos', id_cliente: 'cl-2' as never, id_categoria: 'k1' }),
      coupon('c', { titulo: 'uno más', id_cliente: 'cl-1' as never, id_categoria: 'k2' }),
    ];
    expect(find({ client: 'cl-1' }, list)).toEqual(['a', 'c']);
    expect(find({ category: 'k1' }, list)).toEqual(['a', 'b']);
    expect(find({ client: 'cl-1', category: 'k2' }, list)).toEqual(['c']);
    // The conditions add up: cl-2 leaves only 'b', and neither its title 'dos' nor the name Vóltix
    // Store holds 'uno'.
    expect(find({ client: 'cl-2', text: 'uno' }, list)).toEqual([]);
    // The detail's answer embeds the client whole; the filter reads its id just the same.
    expect(find({ client: 'cl-1' }, [coupon('d', { id_cliente: CLIENTS[0] })])).toEqual(['d']);
  });

  // The numbers are milliseconds from NOW, and one left out means no such date. The zero rows pin
  // the edges: an expiry equal to now has passed, and a publication equal to now has happened.
  test.each<{ name: string; published?: number; expires?: number; state: string }>([
    { name: 'expiring this very moment', published: -DAY, expires: 0, state: 'expired' },
    {
      name: 'expiring within the minute',
      published: -DAY,
      expires: MINUTE - 1,
      state: 'published',
    },
    { name: 'expired a minute ago', published: -DAY, expires: -MINUTE, state: 'expired' },
    { name: 'published this very moment', published: 0, expires: DAY, state: 'published' },
    { name: 'published in a minute', published: MINUTE, expires: DAY, state: 'upcoming' },
    { name: 'without a publication date', expires: DAY, state: 'published' },
    { name: 'without any date', state: 'published' },
    {
      name: 'published later than it expires, past its expiry',
      published: DAY,
      expires: -DAY,
      state: 'expired',
    },
  ])('a coupon $name is $state', ({ published, expires, state }) => {
    // Zero is a real offset, so only undefined may mean no date; a truthiness test would drop the
    // expiry of the first row.
    const at = (offset?: number) => (offset === undefined ? undefined : iso(NOW + offset));
    const c = coupon('x', { fechaPublicacion: at(published), fechaVencimiento: at(expires) });
    expect(find({ state: state as CouponQuery['state'] }, [c])).toEqual(['x']);
    const others = (['published', 'upcoming', 'expired'] as const).filter((s) => s !== state);
    for (const other of others) expect(find({ state: other }, [c])).toEqual([]);
    // NaN stands for a missing date. Both comparisons with it are false, so the state falls
    // through to published.
    expect(
      couponState(
        at(published) ? Date.parse(at(published)!) : NaN,
        at(expires) ? Date.parse(at(expires)!) : NaN,
        NOW,
      ),
    ).toBe(state);
  });

  test('the state follows the clock: the same list read a minute later', () => {
    // The expiry, 30 seconds after NOW, lies between the two clock readings, NOW and NOW plus 60
    // seconds.
    const c = coupon('x', { fechaVencimiento: iso(NOW + 30_000) });
    expect(find({ state: 'published' }, [c], NOW)).toEqual(['x']);
    expect(find({ state: 'expired' }, [c], NOW + MINUTE)).toEqual(['x']);
  });

  test.each<{ sort: CouponQuery['sort']; order: string[] }>([
    // The server's order, newest first, as it came.
    { sort: 'newest', order: ['e1', 'e2', 'e3', 'e4', 'e5', 'e6'] },
    // A to Z whatever the accents and capitals, numbers by their value; equal titles keep the
    // server's order.
    { sort: 'title', order: ['e2', 'e4', 'e6', 'e3', 'e1', 'e5'] },
    // Soonest first; equal expiries keep the server's order; no expiry comes last.
    { sort: 'expiry', order: ['e3', 'e2', 'e5', 'e1', 'e4', 'e6'] },
  ])('sorted by $sort', ({ sort, order }) => {
    // In days from NOW the expiries are e3 -1, e2 and e5 +1, e1 +3, e4 +4, and e6 none. By title
    // 'ámbar' and 'Ámbar' compare equal, and 9 comes before 10 as a number, not after it as text.
    const list = [
      coupon('e1', { titulo: 'Oferta 10', fechaVencimiento: iso(NOW + 3 * DAY) }),
      coupon('e2', { titulo: 'ámbar', fechaVencimiento: iso(NOW + DAY) }),
      coupon('e3', { titulo: 'Oferta 9', fechaVencimiento: iso(NOW - DAY) }),
      coupon('e4', { titulo: 'Ámbar', fechaVencimiento: iso(NOW + 4 * DAY) }),
      coupon('e5', { titulo: 'Oferta 10', fechaVencimiento: iso(NOW + DAY) }),
      coupon('e6', { titulo: 'café', fechaVencimiento: undefined }),
    ];
    // With a text too, the order stays that of the sort.
    expect(find({ sort }, list)).toEqual(order);
    // Filtering the expected order gives e3, e1, e5 by title and e3, e5, e1 by expiry.
    expect(find({ sort, text: 'oferta' }, list)).toEqual(
      order.filter((id) => ['e1', 'e3', 'e5'].includes(id)),
    );
  });

  test('keys are worked out once per downloaded list, on its first search, not per keystroke', () => {
    const texts = jest.fn((c: Client) => [c.titulo]);
    const search = nameSearch<Client>(texts);
    // A list shown with nothing typed comes back as it is, with no key worked out.
    for (const typed of ['', ' ']) expect(search(CLIENTS, { text: typed })).toBe(CLIENTS);
    expect(texts).not.toHaveBeenCalled();
    for (const typed of ['n', 'na', 'nan']) search(CLIENTS, { text: typed });
    // Three searches over the same array read each of the two clients once.
    expect(texts).toHaveBeenCalledTimes(CLIENTS.length);
    search([...CLIENTS], { text: 'nand' });
    // The copy holds the same records but is a new array, so it counts as a new download and its
    // texts are read again: four calls in all.
    expect(texts).toHaveBeenCalledTimes(2 * CLIENTS.length);
  });

  test.each([
    { text: 'Ñandú Único', key: 'nandu unico' },
    { text: 'ÇA VA', key: 'ca va' },
    { text: undefined, key: '' },
  ])('the key of $text is "$key"', ({ text, key }) => {
    // A missing text folds to the empty key instead of failing.
    expect(searchKey(text)).toBe(key);
  });
});
