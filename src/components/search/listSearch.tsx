import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { searchWords } from './matching';

/** What every list's search asks for: the typed text. A list's own search may ask for more. */
export type TextQuery = { text: string };

/** One kind of search: what it asks when nothing is asked for, and whether a query asks nothing. */
export type SearchKind<Q extends TextQuery> = {
  whole: Q;
  isWhole: (query: Q) => boolean;
};

/** The search of a list by typed words alone. */
export const TEXT_SEARCH: SearchKind<TextQuery> = {
  whole: { text: '' },
  isWhole: (query) => searchWords(query.text).length === 0,
};

/** One list's search: whether its field is open, and what was typed, chosen and sorted. */
export type SearchChoices<Q extends TextQuery = TextQuery> = Q & { open: boolean };

// The closed search of each kind, one value per kind: the readers of a closed list see no change.
const closedOf = new WeakMap<object, SearchChoices>();

function closed<Q extends TextQuery>(kind: SearchKind<Q>): SearchChoices<Q> {
  let held = closedOf.get(kind) as SearchChoices<Q> | undefined;
  if (!held) {
    held = { ...kind.whole, open: false };
    closedOf.set(kind, held);
  }
  return held;
}

/** Every list's choices, by list name; each list's readers are told only of its own changes. */
class SearchChoiceStore {
  private held = new Map<string, SearchChoices>();
  private listeners = new Map<string, Set<() => void>>();

  get = <Q extends TextQuery>(list: string, kind: SearchKind<Q>) =>
    (this.held.get(list) as SearchChoices<Q> | undefined) ?? closed(kind);

  set<Q extends TextQuery>(list: string, kind: SearchKind<Q>, next: SearchChoices<Q>) {
    if (next === closed(kind)) this.held.delete(list);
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

/** The search of one list: its choices, and the ways to change them. */
export type ListSearch<Q extends TextQuery = TextQuery> = {
  choices: SearchChoices<Q>;
  change: (next: Partial<SearchChoices<Q>>) => void;
  open: () => void;
  close: () => void;
};

/** The search choices of the list named `list`, and the ways to change them. */
export function useListSearch(list: string): ListSearch;
export function useListSearch<Q extends TextQuery>(
  list: string,
  kind: SearchKind<Q>,
): ListSearch<Q>;
export function useListSearch<Q extends TextQuery>(
  list: string,
  kind: SearchKind<Q> = TEXT_SEARCH as unknown as SearchKind<Q>,
): ListSearch<Q> {
  // A screen drawn alone (outside the app's screens) keeps its choices to itself.
  const [own] = useState(() => new SearchChoiceStore());
  const store = useContext(ChoicesContext) ?? own;
  const subscribe = useCallback((l: () => void) => store.subscribe(list, l), [store, list]);
  const choices = useSyncExternalStore(subscribe, () => store.get(list, kind));
  const change = useCallback(
    (next: Partial<SearchChoices<Q>>) =>
      store.set(list, kind, { ...store.get(list, kind), open: true, ...next }),
    [store, list, kind],
  );
  const open = useCallback(() => change({ open: true } as Partial<SearchChoices<Q>>), [change]);
  // Closing forgets the search: the list is drawn whole, as it is without one.
  const close = useCallback(() => store.set(list, kind, closed(kind)), [store, list, kind]);
  return useMemo(() => ({ choices, change, open, close }), [choices, change, open, close]);
}

type SearchedList<T, Q extends TextQuery> = {
  search: ListSearch<Q>;
  shown: readonly T[];
  toggle: { open: boolean; onPress: () => void };
  listKey: string;
  bar: { search: ListSearch<Q>; shown: number; total: number };
};

/**
 * The records of `list` that the search named `name` asks for, worked out again only when the
 * list or the choices change; with what the header's search button and the search bar need.
 */
export function useSearchedList<T>(
  name: string,
  list: readonly T[],
  narrow: (list: readonly T[], choices: SearchChoices) => readonly T[],
): SearchedList<T, TextQuery>;
export function useSearchedList<T, Q extends TextQuery>(
  name: string,
  list: readonly T[],
  narrow: (list: readonly T[], choices: SearchChoices<Q>) => readonly T[],
  kind: SearchKind<Q>,
): SearchedList<T, Q>;
export function useSearchedList<T, Q extends TextQuery>(
  name: string,
  list: readonly T[],
  narrow: (list: readonly T[], choices: SearchChoices<Q>) => readonly T[],
  kind: SearchKind<Q> = TEXT_SEARCH as unknown as SearchKind<Q>,
): SearchedList<T, Q> {
  const search = useListSearch(name, kind);
  const { choices } = search;
  const shown = useMemo(() => narrow(list, choices), [narrow, list, choices]);
  const toggle = { open: choices.open, onPress: choices.open ? search.close : search.open };
  // A list keyed by it is drawn anew for each new search, from the top of what it finds, and not
  // at the place the one before had been scrolled to; with no search it stays as it is.
  const listKey = kind.isWhole(choices) ? 'whole' : queryKey(choices);
  return {
    search,
    shown,
    toggle,
    listKey,
    bar: { search, shown: shown.length, total: list.length },
  };
}

/** The query of `choices` as a text, the same for the same query whatever order it was set in. */
function queryKey({ open: _open, ...query }: SearchChoices<TextQuery>) {
  const asked = query as Record<string, unknown>;
  return JSON.stringify(
    Object.keys(asked)
      .sort()
      .map((field) => [field, asked[field]]),
  );
}
