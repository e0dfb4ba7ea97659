/*
 * Pins the figures that the benchmark helpers compute, with small inputs whose results can be
 * worked out by hand. The first groups cover statistics on bare number lists and the gaps between
 * frame timestamps. The goals group then builds whole rows, and checks the measured figure and the
 * verdict on it together. The last group checks the spread of ratios, which rests on the same
 * percentile rule.
 */
import {
  frameTimes,
  measureOf,
  median,
  meetsGoal,
  percentile,
  ratioSpread,
  type Row,
} from './stats';

describe('median', () => {
  test.each([
    { values: [5], expected: 5 },
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [7, 7, 1, 100, 7], expected: 7 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  test('leaves its input in order and refuses an empty list', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
    expect(() => median([])).toThrow('no values');
  });
});

describe('percentile', () => {
  // Runs from 100 down to 1, so a percentile that skipped sorting would give wrong figures.
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);

  // For p0 the computed rank is 0, which is raised to 1, giving the smallest value.
  test.each([
    { p: 95, expected: 95 },
    { p: 50, expected: 50 },
    { p: 100, expected: 100 },
    { p: 0, expected: 1 },
  ])('p$p of 1..100 is $expected', ({ p, expected }) => {
    expect(percentile(hundred, p)).toBe(expected);
  });

  test('one long frame among twenty is the p95 of twenty', () => {
    // With 20 frames the rank is 0.95 * 20 = 19, still a 16.7. A second long frame makes 21, the
    // rank rounds up from 19.95 to 20, and that is a 50.
    const frames = [...Array(19).fill(16.7), 50];
    expect(percentile(frames, 95)).toBe(16.7);
    expect(percentile([...frames, 50], 95)).toBe(50);
  });

  test('refuses a share outside 0..100', () => {
    expect(() => percentile([1], 101)).toThrow('within 0 and 100');
  });
});

describe('frameTimes', () => {
  test('gives the gaps between timestamps, without the warm-up frames', () => {
    expect(frameTimes([0, 16, 33, 50, 90])).toEqual([16, 17, 17, 40]);
    expect(frameTimes([0, 16, 33, 50, 90], 2)).toEqual([17, 40]);
  });

  test('a single frame has no gap', () => {
    expect(frameTimes([12])).toEqual([]);
  });
});

describe('goals', () => {
  // Unless overridden, 300 / 100 = 3 misses the maximum of 2.
  const row = (over: Partial<Row>): Row => ({
    name: 'x',
    goal: { kind: 'ratio', max: 2 },
    value: 300,
    reference: 100,
    unit: 'ms',
    ...over,
  });

  test.each([
    { case: 'ratio over the goal', r: row({}), measure: 3, meets: false },
    { case: 'ratio at the goal', r: row({ value: 200 }), measure: 2, meets: true },
    {
      case: 'absolute under the goal',
      r: row({ goal: { kind: 'absolute', max: 20, unit: 'ms' }, value: 17, reference: undefined }),
      measure: 17,
      meets: true,
    },
    {
      case: 'a report: its ratio, no goal',
      r: row({ goal: { kind: 'report' } }),
      measure: 3,
      meets: null,
    },
  ])('$case', ({ r, measure, meets }) => {
    expect(measureOf(r)).toBe(measure);
    expect(meetsGoal(r)).toBe(meets);
  });

  test('a ratio without a usable reference meets no goal', () => {
    // Both cases measure as NaN, and NaN <= 2 is false.
    expect(meetsGoal(row({ reference: 0 }))).toBe(false);
    expect(meetsGoal(row({ reference: undefined }))).toBe(false);
  });
});

describe('ratioSpread', () => {
  // The second case has the ratios 1, 3, 1, 4. Sorted they are 1, 1, 3, 4, and ranks 1 and 3 give
  // 1 and 3.
  test.each([
    {
      what: 'the same ratio every turn',
      values: [20, 40, 60, 80],
      references: [10, 20, 30, 40],
      low: 2,
      high: 2,
    },
    {
      what: 'turns paired by their place, not by their size',
      values: [10, 30, 20, 40],
      references: [10, 10, 20, 10],
      low: 1,
      high: 3,
    },
    { what: 'one turn', values: [15], references: [10], low: 1.5, high: 1.5 },
  ])('$what', ({ values, references, low, high }) => {
    expect(ratioSpread(values, references)).toEqual({ low, high, count: values.length });
  });

  test('refuses figures and references that do not pair up', () => {
    expect(() => ratioSpread([1, 2], [1])).toThrow('pair up');
  });
});
