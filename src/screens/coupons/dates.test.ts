/*
 * Checks dayText, which turns a coupon's date into day, month and year text, under several device
 * time zones. The rows travel as JSON to one child process, which sets the zone before formatting
 * each row with both separators and prints the results as JSON. Results come back in row order, so
 * a row is matched to its result by index. A last test calls dayText in the jest process itself
 * with Date objects.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { dayText } from './dates';

/**
 * A row without slash and dash expects undefined for both separators.
 */
type Case = { name: string; tz: string; value: string; slash?: string; dash?: string };

// Dates are read in the device's time zone; jest sandboxes process.env, so each zone gets a
// process of its own.
const cases: Case[] = [
  {
    name: '5 March',
    tz: 'Europe/Madrid',
    value: '2026-03-05T10:00:00.000Z',
    slash: '05/03/2026',
    dash: '05-03-2026',
  },
  {
    name: '12 December',
    tz: 'Europe/Madrid',
    value: '2026-12-12T10:00:00.000Z',
    slash: '12/12/2026',
    dash: '12-12-2026',
  },
  { name: 'the empty text', tz: 'UTC', value: '' },
  { name: 'an unreadable text', tz: 'UTC', value: 'next Friday' },
  { name: 'a day that does not exist', tz: 'UTC', value: 'Tue Feb 31 2026 10:00:00 GMT+0000' },
  {
    name: 'the device text of a west-coast evening, read in UTC',
    tz: 'UTC',
    value: 'Thu Mar 05 2026 23:30:00 GMT-0800 (Pacific Standard Time)',
    slash: '06/03/2026',
    dash: '06-03-2026',
  },
  {
    name: 'the same text read on the west coast',
    tz: 'America/Los_Angeles',
    value: 'Thu Mar 05 2026 23:30:00 GMT-0800',
    slash: '05/03/2026',
    dash: '05-03-2026',
  },
  {
    name: 'a server date near midnight, read in Tokyo',
    tz: 'Asia/Tokyo',
    value: '2026-03-05T23:30:00.000Z',
    slash: '06/03/2026',
    dash: '06-03-2026',
  },
];

function formatInZones(rows: Case[]): { slash?: string; dash?: string }[] {
  // With -e there is no script path in argv, so the rows sit at process.argv[1]. Node applies a
  // new process.env.TZ to later date calls, so it must be set before dayText runs. JSON drops
  // undefined properties, hence the nulls, which are turned back below.
  const script = `
    const { dayText } = require(${JSON.stringify(join(__dirname, 'dates.ts'))});
    const rows = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(rows.map(({ tz, value }) => {
      process.env.TZ = tz;
      return { slash: dayText(value, '/') ?? null, dash: dayText(value, '-') ?? null };
    })));`;
  const tsx = join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
  const out = JSON.parse(
    execFileSync(tsx, ['-e', script, JSON.stringify(rows)], { encoding: 'utf8' }),
  );
  return out.map((r: { slash: string | null; dash: string | null }) => ({
    slash: r.slash ?? undefined,
    dash: r.dash ?? undefined,
  }));
}

describe('coupon dates as day, month and year', () => {
  const results = formatInZones(cases);

  test.each(cases.map((c, i) => ({ ...c, got: results[i] })))('$name', ({ slash, dash, got }) => {
    expect(got).toEqual({ slash, dash });
  });
});

test('a picked local moment is written in local time', () => {
  // Month index 2 is March, so the text must show 03.
  expect(dayText(new Date(2026, 2, 5, 23, 59), '-')).toBe('05-03-2026');
  expect(dayText(new Date(Number.NaN), '/')).toBeUndefined();
});
