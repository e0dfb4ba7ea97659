/** The middle value of `values` (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile `p` (0 to 100) of `values`. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  if (p < 0 || p > 100) throw new Error('percentile must be within 0 and 100');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/**
 * The middle half (p25 to p75) of the ratios of `values` to `references` taken in the same turn,
 * the i-th of one with the i-th of the other.
 */
export function ratioSpread(values: readonly number[], references: readonly number[]) {
  if (values.length !== references.length) throw new Error('values and references must pair up');
  const ratios = values.map((value, i) => value / references[i]);
  return { low: percentile(ratios, 25), high: percentile(ratios, 75), count: ratios.length };
}

/**
 * The time between consecutive animation frames from their timestamps. The first `warmUp`
 * frames are left out: the scroll's start pays for work that a steady scroll does not.
 */
export function frameTimes(timestamps: readonly number[], warmUp = 0): number[] {
  const deltas: number[] = [];
  for (let i = 1; i < timestamps.length; i++) deltas.push(timestamps[i] - timestamps[i - 1]);
  return deltas.slice(warmUp);
}

export type Goal =
  /** The figure is a ratio to its reference, to stay at or under `max`. */
  | { kind: 'ratio'; max: number }
  /** The figure stands alone (no reference), to stay at or under `max` of its unit. */
  | { kind: 'absolute'; max: number; unit: string }
  /** A ratio to its reference shown for information: it has no goal to meet. */
  | { kind: 'report' };

export type Row = {
  name: string;
  goal: Goal;
  /** Medians of the figure and of its reference, in `unit`. */
  value: number;
  reference?: number;
  unit: string;
  note?: string;
  /** For a start: the median time at which each of its phases ended, in `unit` since navigation. */
  phases?: Record<string, number>;
};

/** The figure that is held against the goal: the ratio, or the value itself. */
export function measureOf(row: Row): number {
  if (row.goal.kind === 'absolute') return row.value;
  if (row.reference === undefined || row.reference <= 0) return Number.NaN;
  return row.value / row.reference;
}

/** Whether the figure meets its goal; null for a report, which has none. */
export const meetsGoal = (row: Row): boolean | null =>
  row.goal.kind === 'report' ? null : measureOf(row) <= row.goal.max;
