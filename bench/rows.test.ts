import { detailRowsOf, medians, startRowsOf } from './rows';
import { meetsGoal, type Row } from './stats';

// Figures far enough apart that a sum taking a wrong one gives another total.
const idleStart = {
  start: 90,
  blank: 20,
  blankStack: 30,
  blankNavigators: 40,
  read: 1.5,
  request: 3.5,
};
const slowStart = { start: 300, blank: 70, blankNavigators: 150, read: 6, request: 14 };
const phases = { idle: { 'session read': 20 }, slow: { 'session read': 80 } };

const startRows = startRowsOf(idleStart, slowStart, phases, 4);
const detailRows = detailRowsOf(
  { detail: 30, push: 8, pressed: 12, request: 4 },
  { detail: 100, push: 30, pressed: 40 },
  4,
);
const byName = (rows: Row[], name: string) => {
  const found = rows.filter((row) => row.name === name);
  expect(found).toHaveLength(1);
  return found[0];
};
const goalOf = (row: Row) => (row.goal.kind === 'ratio' ? row.goal.max : row.goal.kind);

test.each([
  { name: 'Cold start to first card, 100 coupons', goal: 1.25, value: 90, reference: 45 },
  {
    name: 'Cold start to first card, 100 coupons, vs the blank app + read + request',
    goal: 'report',
    value: 90,
    reference: 25,
  },
  {
    name: 'Cold start to first card, 100 coupons, vs the blank app on the stack navigator + read + request',
    goal: 'report',
    value: 90,
    reference: 35,
  },
  {
    name: 'Cold start to first card, 100 coupons, vs the blank app',
    goal: 'report',
    value: 90,
    reference: 20,
  },
  {
    name: 'Cold start to first card, 100 coupons, CPU slowed 4×',
    goal: 1.5,
    value: 300,
    reference: 170,
  },
  {
    name: 'Cold start to first card, 100 coupons, CPU slowed 4×, vs the blank app',
    goal: 'report',
    value: 300,
    reference: 70,
  },
])('start row "$name": goal $goal, against $reference', ({ name, goal, value, reference }) => {
  const row = byName(startRows, name);
  expect({ goal: goalOf(row), value: row.value, reference: row.reference }).toEqual({
    goal,
    value,
    reference,
  });
});

test.each([
  { name: 'Card to detail title', goal: 1.5, value: 30, reference: 20 },
  {
    name: 'Card to detail title, vs the request outside a press',
    goal: 'report',
    value: 30,
    reference: 12,
  },
  { name: 'Card to detail title, CPU slowed 4×', goal: 1.5, value: 100, reference: 70 },
  {
    name: 'Card to detail title, CPU slowed 4×, vs the blank push',
    goal: 'report',
    value: 100,
    reference: 30,
  },
])('detail row "$name": goal $goal, against $reference', ({ name, goal, value, reference }) => {
  const row = byName(detailRows, name);
  expect({ goal: goalOf(row), value: row.value, reference: row.reference }).toEqual({
    goal,
    value,
    reference,
  });
});

test('each start goal row carries the phases of its own starts; the goals are judged on the ratio', () => {
  const idle = byName(startRows, 'Cold start to first card, 100 coupons');
  const slow = byName(startRows, 'Cold start to first card, 100 coupons, CPU slowed 4×');
  expect(idle.phases).toEqual(phases.idle);
  expect(slow.phases).toEqual(phases.slow);
  // 90 / 45 = 2.0 and 300 / 170 = 1.76 miss; 100 / 70 = 1.43 meets.
  expect(
    [idle, slow, byName(detailRows, 'Card to detail title, CPU slowed 4×')].map(meetsGoal),
  ).toEqual([false, false, true]);
});

test("the notes name each reference's parts with their figures", () => {
  expect(byName(startRows, 'Cold start to first card, 100 coupons, CPU slowed 4×').note).toBe(
    "reference, same slowdown: the navigators' blank 150.0 ms + the session read alone 6.0 ms + the list request alone 14.0 ms",
  );
  expect(byName(detailRows, 'Card to detail title, CPU slowed 4×').note).toContain(
    'the blank push 30.0 ms + GET /api/cupon/:id begun by a press 40.0 ms',
  );
});

test('medians takes each figure on its own', () => {
  expect(medians({ a: [3, 1, 2], b: [10, 40], c: [7] })).toEqual({ a: 2, b: 25, c: 7 });
});
