// The downloads as the screens read them, one per download row of the operations table: what the
// data slice holds, whether it is under way, whether and why its latest run failed, and its
// trigger. A screen names its download (`DOWNLOADS.clients`) instead of reading the slices.
import type { UnknownAction } from 'redux';

import type { FailureReason } from './failureReasons';
import { OPERATION_ROWS, type DataSlice, type OPERATIONS } from './operations';
import type { RootState } from './state';

export type Download<
  Held = unknown,
  Args extends unknown[] = [],
  S extends DataSlice = DataSlice,
> = {
  /** The data slice, which `useFollowChanges` downloads again once a change makes it untrue. */
  slice: S;
  held: (s: RootState) => Held;
  busy: (s: RootState) => boolean;
  /** The latest download failed, and why. */
  failed: (s: RootState) => boolean;
  failedBecause: (s: RootState) => FailureReason | undefined;
  trigger: (...args: Args) => UnknownAction;
};

type Rows = typeof OPERATIONS;
type DownloadOf<R> = R extends {
  data: { slice: infer S extends DataSlice };
  trigger: { create: (...args: infer A) => UnknownAction };
}
  ? Download<RootState[S], A, S>
  : never;
type NameOf<R> = R extends { data: { name: infer N extends string } } ? N : never;

export type Downloads = { [K in keyof Rows as NameOf<Rows[K]>]: DownloadOf<Rows[K]> };

type Flags = { error: boolean } & Partial<Record<'inProgress' | 'loading', boolean>>;

export const DOWNLOADS = Object.fromEntries(
  OPERATION_ROWS.flatMap((r) => {
    if (!('data' in r)) return [];
    const { slice } = r.data;
    const { op, flag } = r.status;
    const status = (s: RootState) => (s as unknown as Record<string, Flags>)[r.status.slice];
    const download: Download<unknown, never[]> = {
      slice,
      held: (s) => s[slice],
      busy: (s) => status(s)[flag] === true,
      failed: (s) => status(s).error,
      failedBecause: (s) => s.failureReasons[op],
      trigger: r.trigger.create as Download<unknown, never[]>['trigger'],
    };
    return [[r.data.name, download]];
  }),
) as unknown as Downloads;
