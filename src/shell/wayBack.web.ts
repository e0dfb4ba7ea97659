import { StackActions } from '@react-navigation/native';

import type { OpenedState, WayBackApi } from './wayBack.types';

// An address opened afresh (typed, bookmarked, shared) is one entry of the browser's history,
// though it puts a list and a record's screen under the screen it names. So that the browser's
// Back steps down the same way as the back arrow, the app opens that stack's first screen and then
// the others one by one: the navigation library writes one history entry for each.

type Step = { name: string; params?: object };

/** The screens still to open, and the route names down to the stack that holds them. */
let way: { navigators: string[]; steps: Step[] } | null = null;
let decided = false;
let scheduled = false;

type AnyState = {
  index?: number;
  key?: string;
  routes: { name: string; params?: object; state?: AnyState }[];
};

/** The innermost shown navigator's state and the route names leading down to it. */
function innermost(state: AnyState): { navigators: string[]; stack: AnyState } {
  const navigators: string[] = [];
  let stack = state;
  for (;;) {
    const top = stack.routes[stack.index ?? stack.routes.length - 1];
    if (!top?.state) return { navigators, stack };
    navigators.push(top.name);
    stack = top.state;
  }
}

function withFirstOnly(state: AnyState): AnyState {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top.state) {
    return {
      ...state,
      routes: state.routes.map((r) => (r === top ? { ...r, state: withFirstOnly(top.state!) } : r)),
    };
  }
  const { name, params } = state.routes[0];
  return { ...state, index: 0, routes: [params ? { name, params } : { name }] };
}

export const openAt: WayBackApi['openAt'] = (state) => {
  // Only the page's own address, when the app first reads it.
  if (decided) return state;
  decided = true;
  // An entry the app wrote before (a reload, the browser's Back or Forward) has its way back.
  if (window.history.state != null) return state;
  const { navigators, stack } = innermost(state as AnyState);
  if (stack.routes.length < 2) return state;
  way = {
    navigators,
    steps: stack.routes.slice(1).map(({ name, params }) => (params ? { name, params } : { name })),
  };
  return withFirstOnly(state as AnyState) as OpenedState;
};

const SIGNED_IN = 'App';

export const walkWayBack: WayBackApi['walkWayBack'] = (navigation) => {
  if (!way || scheduled) return;
  const root = navigation.getRootState() as AnyState | undefined;
  if (!root) return;
  const shownTree = root.routes[root.index ?? 0]?.name;
  // A signed-out screen's address opened signed in: the signed-in tree stays until a restart.
  if (shownTree === SIGNED_IN && way.navigators[0] !== SIGNED_IN) {
    way = null;
    return;
  }
  const { navigators } = innermost(root);
  if (navigators.join('/') !== way.navigators.join('/')) return;
  // After the library has written this state's history entry, which it does once this state's
  // listeners have run.
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    const step = way?.steps.shift();
    if (!step || !way) return;
    if (way.steps.length === 0) way = null;
    const { stack } = innermost(navigation.getRootState() as AnyState);
    navigation.dispatch({ ...StackActions.push(step.name, step.params), target: stack.key });
  }, 0);
};

/** The entries the shown screens wrote after their stacks' first screens, one per screen. */
function entriesAfterFirst(state: AnyState): number {
  const index = state.index ?? state.routes.length - 1;
  const child = state.routes[index]?.state;
  return index + (child ? entriesAfterFirst(child) : 0);
}

// Without an entry to go back to, the browser sends no popstate at all.
const POPSTATE_WAIT_MS = 1000;

export const leaveSignedOutHistory: WayBackApi['leaveSignedOutHistory'] = (navigation) => {
  const root = navigation.getRootState() as AnyState | undefined;
  const entries = root ? entriesAfterFirst(root) : 0;
  if (entries === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const arrived = (event: Event) => {
      // The navigation library would show that entry's signed-out screen again: the signed-in
      // tree takes the entry over instead. The library reads where the browser stands from the
      // entry itself, so it follows.
      event.stopImmediatePropagation();
      done();
    };
    const done = () => {
      window.removeEventListener('popstate', arrived, true);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, POPSTATE_WAIT_MS);
    window.addEventListener('popstate', arrived, true);
    window.history.go(-entries);
  });
};
