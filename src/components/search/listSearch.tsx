import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { isWholeList, WHOLE_LIST, type CouponQuery } from './couponQuery';

/** One list's search: whether its field is open, and what was typed, chosen and sorted. */
export type SearchChoices = CouponQuery & { open: boolean };

export const CLOSED: SearchChoices = { ...WHOLE_LIST, open: false };

/** Every list's choices, by list name; each list's readers are told only of its own changes. */
class SearchChoiceStore {
  private held = new Map<string, SearchChoices>();
  private listeners = new Map<string, Set<() => void>>();

  get = (list: string) => this.held.get(list) ?? CLOSED;

  set(list: string, next: SearchChoices) {
    if (next === CLOSED) this.held.delete(list);
    else this.held.set(list, next);
    for (const listener of this.listeners.get(list) ?? []) listener();
  }

  subscribe(list: string, listener: () => void) {
    let set = this.listeners.get(list);
    if (!set) this.listeners.set(list, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

const ChoicesContext = createContext<SearchChoiceStore | null>(null);

/**
 * Holds the lists' search choices for as long as the signed-in screens are shown: a list keeps
 * them while a detail is opened over it, and signing out drops them with the screens.
 */
export function SearchChoicesProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new SearchChoiceStore());
  return <ChoicesContext.Provider value={store}>{children}</ChoicesContext.Provider>;
}

/** The search choices of the list named `list`, and the ways to change them. */
export function useListSearch(list: string) {
  // A screen drawn alone (outside the app's screens) keeps its choices to itself.
  const [own] = useState(() => new SearchChoiceStore());
  const store = useContext(ChoicesContext) ?? own;
  const subscribe = useCallback((l: () => void) => store.subscribe(list, l), [store, list]);
  const choices = useSyncExternalStore(subscribe, () => store.get(list));
  const change = useCallback(
    (next: Partial<SearchChoices>) => store.set(list, { ...store.get(list), open: true, ...next }),
    [store, list],
  );
  const open = useCallback(() => change({ open: true }), [change]);
  // Closing forgets the search: the list is drawn whole, as it is without one.
  const close = useCallback(() => store.set(list, CLOSED), [store, list]);
  return useMemo(() => ({ choices, change, open, close }), [choices, change, open, close]);
}

export type ListSearch = ReturnType<typeof useListSearch>;

/**
 * The records of `list` that the search named `name` asks for, worked out again only when the
 * list or the choices change; with what the header's search button and the search bar need.
 */
export function useSearchedList<T>(
  name: string,
  list: readonly T[],
  narrow: (list: readonly T[], choices: SearchChoices) => readonly T[],
) {
  const search = useListSearch(name);
  const { choices } = search;
  const shown = useMemo(() => narrow(list, choices), [narrow, list, choices]);
  const toggle = { open: choices.open, onPress: choices.open ? search.close : search.open };
  // A list keyed by it is drawn anew for each new search, from the top of what it finds, and not
  // at the place the one before had been scrolled to; with no search it stays as it is.
  const { text, client, category, state, sort } = choices;
  const listKey = isWholeList(choices)
    ? 'whole'
    : JSON.stringify([text, client, category, state, sort]);
  return {
    search,
    shown,
    toggle,
    listKey,
    bar: { search, shown: shown.length, total: list.length },
  };
}
