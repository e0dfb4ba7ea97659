/*
 * Checks that the rows of `OPERATIONS` agree with the trigger catalogue and with one another, by
 * gathering one column from all the rows and comparing it with another.
 */
import { TRIGGERS } from '../test/catalogue';
import { OPERATIONS } from './operations';

describe('the operations table', () => {
  test('holds one row per trigger of the catalogue, under its own type', () => {
    expect(Object.keys(OPERATIONS).sort()).toEqual([...TRIGGERS].sort());
    for (const [key, row] of Object.entries(OPERATIONS)) expect(row.trigger.type).toBe(key);
  });

  test('a change makes untrue only slices that a download fills', () => {
    const filled = Object.values(OPERATIONS).flatMap((r) => ('data' in r ? [r.data.slice] : []));
    const listed = Object.values(OPERATIONS).flatMap((r) => ('outOfDate' in r ? r.outOfDate : []));
    // With an empty `listed` the loop below would pass without having checked anything.
    expect(listed.length).toBeGreaterThan(0);
    for (const slice of listed) expect(filled).toContain(slice);
  });

  test("a record's download found gone marks what a change of its row names marks", () => {
    const gone = Object.values(OPERATIONS).flatMap((r) => ('goneAs' in r ? [r.goneAs] : []));
    expect(gone.length).toBeGreaterThan(0);
    for (const change of gone) {
      const row = Object.values(OPERATIONS).find((r) => 'status' in r && r.status.op === change);
      // The marks of a record found gone are looked up by this op, so it must belong to a row that
      // lists slices.
      expect(row && 'outOfDate' in row ? row.outOfDate.length : 0).toBeGreaterThan(0);
    }
  });
});
