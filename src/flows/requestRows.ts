import { STATUS_CREATORS } from '../store/actions';
import { OPERATION_ROWS, type Operation } from '../store/operations';
import type { RequestRow } from './requestFlow';

/** The flows of the common pattern: the operations whose row holds a server call. */
export const REQUEST_ROWS: readonly RequestRow[] = OPERATION_ROWS.flatMap((r): RequestRow[] => {
  if (!r.request || !('status' in r)) return [];
  const common = {
    trigger: r.trigger.type,
    statuses: STATUS_CREATORS[r.status.op as Operation],
    request: r.request,
  };
  return ['data' in r ? { ...common, dataAction: r.data.create, holds: r.data.holds } : common];
});

/** The common-pattern rows by trigger, for the root flow. */
export const ROW_BY_TRIGGER = new Map(REQUEST_ROWS.map((r) => [r.trigger, r]));
