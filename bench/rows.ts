// The rows of the start and of card to detail, from the medians of their figures.
import { median, type Row } from './stats';

export const ratio = (max: number) => ({ kind: 'ratio', max }) as const;
export const report = { kind: 'report' } as const;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The median of each figure's values. */
export function medians<K extends string>(taken: Record<K, readonly number[]>): Record<K, number> {
  return Object.fromEntries(
    Object.entries<readonly number[]>(taken).map(([name, values]) => [name, median(values)]),
  ) as Record<K, number>;
}

/** A start's figures, in ms: each taken alone, in a page of its own. */
export type StartFigures = {
  /** The app's cold start to its first card. */
  start: number;
  /** The bare blank app's first text. */
  blank: number;
  /** The first text of the blank app on the app's navigators, where its first screen stands. */
  blankNavigators: number;
  /** The app's session read. */
  read: number;
  /** The first screen's list request, fetched and parsed. */
  request: number;
};

/** The start's phases, in ms since navigation, at the CPU's own speed and slowed. */
export type StartPhases = { idle: Record<string, number>; slow: Record<string, number> };

const NAME = 'Cold start to first card, 100 coupons';

/**
 * The cold start's rows: against the navigators' blank plus what the app must do that it does
 * not (the session read and the list request), at the CPU's own speed and slowed `slowdown`
 * times, each against figures taken under the same slowdown; the bare and the stack blanks as
 * reports.
 */
export function startRowsOf(
  idle: StartFigures & { blankStack: number },
  slow: StartFigures,
  phases: StartPhases,
  slowdown: number,
): Row[] {
  const both = (f: StartFigures) =>
    `the session read alone ${ms(f.read)} + the list request alone ${ms(f.request)}`;
  return [
    {
      name: NAME,
      goal: ratio(1.25),
      value: idle.start,
      reference: idle.blankNavigators + idle.read + idle.request,
      unit: 'ms',
      note: `reference: the first text of a blank app on the app's navigators ${ms(idle.blankNavigators)} + ${both(idle)}`,
      phases: phases.idle,
    },
    {
      name: `${NAME}, vs the blank app + read + request`,
      goal: report,
      value: idle.start,
      reference: idle.blank + idle.read + idle.request,
      unit: 'ms',
      note: `reference: the blank app's first text ${ms(idle.blank)} + the session read alone + the list request alone`,
    },
    {
      // What the navigation library alone adds to a start, before anything of the app's own.
      name: `${NAME}, vs the blank app on the stack navigator + read + request`,
      goal: report,
      value: idle.start,
      reference: idle.blankStack + idle.read + idle.request,
      unit: 'ms',
      note: `reference: the first text of a blank app in a screen of the app's stack navigator ${ms(idle.blankStack)} + the session read alone + the list request alone`,
    },
    {
      name: `${NAME}, vs the blank app`,
      goal: report,
      value: idle.start,
      reference: idle.blank,
      unit: 'ms',
    },
    {
      name: `${NAME}, CPU slowed ${slowdown}×`,
      goal: ratio(1.5),
      value: slow.start,
      reference: slow.blankNavigators + slow.read + slow.request,
      unit: 'ms',
      note: `reference, same slowdown: the navigators' blank ${ms(slow.blankNavigators)} + ${both(slow)}`,
      phases: phases.slow,
    },
    {
      name: `${NAME}, CPU slowed ${slowdown}×, vs the blank app`,
      goal: report,
      value: slow.start,
      reference: slow.blank,
      unit: 'ms',
      note: "reference: the blank app's first text, same slowdown",
    },
  ];
}

/** Card to detail's figures, in ms. */
export type DetailFigures = {
  /** From a press on the first card to the detail's title. */
  detail: number;
  /** The blank app's press pushing a one-text screen through the app's stack navigator. */
  push: number;
  /** The coupon's request begun by a press, fetched and parsed. */
  pressed: number;
};

/**
 * Card to detail's rows: against the blank push plus the coupon's request begun by a press, at
 * the CPU's own speed and slowed `slowdown` times (its references under the same slowdown), and
 * against the request begun outside any input as a report.
 */
export function detailRowsOf(
  idle: DetailFigures & { request: number },
  slow: DetailFigures,
  slowdown: number,
): Row[] {
  return [
    {
      name: 'Card to detail title',
      goal: ratio(1.5),
      value: idle.detail,
      reference: idle.push + idle.pressed,
      unit: 'ms',
      note: `reference: a blank app's press pushing a one-text screen through the same navigator ${ms(idle.push)} + GET /api/cupon/:id begun by a press ${ms(idle.pressed)}, whose answer the browser takes after its next frame`,
    },
    {
      name: 'Card to detail title, vs the request outside a press',
      goal: report,
      value: idle.detail,
      reference: idle.push + idle.request,
      unit: 'ms',
      note: `reference: the blank push ${ms(idle.push)} + GET /api/cupon/:id from the page, begun by no input ${ms(idle.request)}`,
    },
    {
      name: `Card to detail title, CPU slowed ${slowdown}×`,
      goal: ratio(1.5),
      value: slow.detail,
      reference: slow.push + slow.pressed,
      unit: 'ms',
      note: `reference, same slowdown: the blank push ${ms(slow.push)} + GET /api/cupon/:id begun by a press ${ms(slow.pressed)}`,
    },
    {
      name: `Card to detail title, CPU slowed ${slowdown}×, vs the blank push`,
      goal: report,
      value: slow.detail,
      reference: slow.push,
      unit: 'ms',
      note: "reference: the blank app's push, same slowdown",
    },
  ];
}
