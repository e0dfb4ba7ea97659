// Which downloaded lists and records a change on the server has made untrue. A pure slice: it
// answers the success statuses of the changes, the statuses of the downloads and a record's
// download that found it gone, never reads another slice and never dispatches.
import type { UnknownAction } from 'redux';

import { STATUS_TYPES as T } from './actions';
import { FAILED_BECAUSE } from './failureReasons';
import { OPERATION_ROWS, type DataSlice, type Operation, type OPERATIONS } from './operations';

type Rows = typeof OPERATIONS;
type Listed = {
  [K in keyof Rows]: Rows[K] extends { outOfDate: readonly (infer S)[] } ? S : never;
}[keyof Rows];

/** The data slices that a change can make untrue, each filled by one download. */
export type Downloaded = Extract<Listed, DataSlice>;

/**
 * What each change, once the server has taken it, makes out of date, by the change's `<OP>`: the
 * `outOfDate` column of its row.
 */
export const OUT_OF_DATE_AFTER: Readonly<Partial<Record<Operation, readonly Downloaded[]>>> =
  Object.fromEntries(
    OPERATION_ROWS.flatMap((r) =>
      'outOfDate' in r ? [[r.status.op, r.outOfDate as readonly Downloaded[]]] : [],
    ),
  );

const followed = new Set<string>(Object.values(OUT_OF_DATE_AFTER).flat());

/** The download that fills each followed slice, by its status texts. */
const DOWNLOAD_OF = Object.fromEntries(
  OPERATION_ROWS.flatMap((r) =>
    'data' in r && followed.has(r.data.slice) ? [[r.data.slice, r.status.op]] : [],
  ),
) as Readonly<Record<Downloaded, Operation>>;

/**
 * What a record's download makes out of date when the server answers that the record is not
 * there: it was deleted elsewhere, so the lists that showed it are untrue as after a delete made
 * here (the `goneAs` column of its row).
 */
export const OUT_OF_DATE_WHEN_GONE: Readonly<Partial<Record<Operation, readonly Downloaded[]>>> =
  Object.fromEntries(
    OPERATION_ROWS.flatMap((r) =>
      'goneAs' in r ? [[r.status.op, OUT_OF_DATE_AFTER[r.goneAs as Operation]]] : [],
    ),
  );

export type Freshness = {
  /** Changes counted when the latest download of it started; -1 once that one failed. */
  asked: number;
  /** The change that made what it holds untrue; null while it holds what the server holds. */
  since: number | null;
};

export type OutOfDateState = {
  /** How many changes the server has taken since the app started. */
  changes: number;
  /** Only the slices that a download has filled, or is filling, are followed. */
  slices: Partial<Record<Downloaded, Freshness>>;
};

const INITIAL: OutOfDateState = { changes: 0, slices: {} };

type Step = (state: OutOfDateState) => OutOfDateState;

const withSlice = (state: OutOfDateState, slice: Downloaded, f: Freshness): OutOfDateState => ({
  ...state,
  slices: { ...state.slices, [slice]: f },
});

function marks(slices: readonly Downloaded[]): Step {
  return (state) => {
    const changes = state.changes + 1;
    let next: OutOfDateState = { ...state, changes };
    for (const slice of slices) {
      const held = next.slices[slice];
      if (held) next = withSlice(next, slice, { ...held, since: changes });
    }
    return next;
  };
}

function downloadSteps(slice: Downloaded): [string, Step][] {
  const texts = T[DOWNLOAD_OF[slice]];
  return [
    [
      texts.busy,
      (s) => withSlice(s, slice, { since: s.slices[slice]?.since ?? null, asked: s.changes }),
    ],
    [
      texts.failure,
      (s) => {
        const held = s.slices[slice];
        return held ? withSlice(s, slice, { ...held, asked: -1 }) : s;
      },
    ],
    [
      texts.success,
      (s) => {
        const held = s.slices[slice];
        if (!held) return s;
        // A change taken after this download started may be missing from its answer.
        const since = held.since !== null && held.since > held.asked ? held.since : null;
        return withSlice(s, slice, { ...held, since });
      },
    ],
  ];
}

const STEPS = new Map<string, Step>([
  ...Object.entries(OUT_OF_DATE_AFTER).map(
    ([change, slices]) => [T[change as Operation].success, marks(slices)] as [string, Step],
  ),
  ...(Object.keys(DOWNLOAD_OF) as Downloaded[]).flatMap(downloadSteps),
]);

const GONE_STEPS = new Map(
  Object.entries(OUT_OF_DATE_WHEN_GONE).map(([download, slices]) => [download, marks(slices)]),
);

export function outOfDate(state = INITIAL, action: UnknownAction): OutOfDateState {
  if (action.type === FAILED_BECAUSE) {
    const gone = action.reason === 'notFound' ? GONE_STEPS.get(String(action.operation)) : null;
    return gone?.(state) ?? state;
  }
  return STEPS.get(action.type)?.(state) ?? state;
}

/**
 * Whether what a slice holds is untrue and no download started since the change could mend it:
 * then a screen that shows it downloads it again.
 */
export function needsDownload(state: OutOfDateState, slice: Downloaded): boolean {
  const f = state.slices[slice];
  return f !== undefined && f.since !== null && f.since > f.asked;
}
