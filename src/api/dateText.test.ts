/*
 * Checks both directions of the device date text: writing a `Date` in the local time zone, and
 * reading such texts or ISO ones back. The writing cases run together in one child process that
 * switches zones row by row, and their results are then compared in ordinary tests. The reading
 * cases need no particular zone and run in the jest process itself.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { readDateText, deviceDateText } from './dateText';

/**
 * The zones cover what is easy to get wrong: offsets behind UTC that move the date back a day or a
 * month (02:30 less three hours is 23:30 the day before), offsets with 30 or 45 minutes, summer
 * and winter time in one zone, and a year that needs a leading zero.
 */
const cases = [
  { tz: 'UTC', at: '2026-01-05T07:08:09Z', text: 'Mon Jan 05 2026 07:08:09 GMT+0000' },
  {
    tz: 'America/Argentina/Buenos_Aires',
    at: '2026-03-01T02:30:00Z',
    text: 'Sat Feb 28 2026 23:30:00 GMT-0300',
  },
  { tz: 'Asia/Kolkata', at: '2025-12-31T18:29:59Z', text: 'Wed Dec 31 2025 23:59:59 GMT+0530' },
  { tz: 'Asia/Kathmandu', at: '2024-02-29T00:00:00Z', text: 'Thu Feb 29 2024 05:45:00 GMT+0545' },
  { tz: 'Europe/Madrid', at: '2025-07-14T12:00:00Z', text: 'Mon Jul 14 2025 14:00:00 GMT+0200' },
  { tz: 'Europe/Madrid', at: '2025-01-14T12:00:00Z', text: 'Tue Jan 14 2025 13:00:00 GMT+0100' },
  { tz: 'Pacific/Honolulu', at: '2025-06-01T08:00:00Z', text: 'Sat May 31 2025 22:00:00 GMT-1000' },
  { tz: 'UTC', at: '0999-06-01T12:00:00Z', text: 'Sat Jun 01 0999 12:00:00 GMT+0000' },
];

// jest sandboxes process.env, so the time zone can only be changed in a process of its own.
function formatIn(rows: typeof cases): { ours: string; engine: string }[] {
  // The module path is embedded as a quoted literal and the rows arrive as an argument, which is
  // `argv[1]` because `-e` leaves no script path. The zone is set before a row is formatted; the
  // moment itself does not depend on it, since each `at` ends in Z.
  const script = `
    const { deviceDateText } = require(${JSON.stringify(join(__dirname, 'dateText.ts'))});
    const rows = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(rows.map(({ tz, at }) => {
      process.env.TZ = tz;
      const d = new Date(at);
      return { ours: deviceDateText(d), engine: String(d) };
    })));`;
  const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  // No shell is involved, so the script and the JSON need no escaping. A child that exits with an
  // error makes this call throw, and its standard output must be nothing but the JSON.
  return JSON.parse(execFileSync(tsx, ['-e', script, JSON.stringify(rows)], { encoding: 'utf8' }));
}

describe('device date-time text', () => {
  // Called while the suite is collected rather than in `beforeAll`, because the table below needs
  // the results to exist. Rows keep their order, so `results[i]` belongs to `cases[i]`.
  const results = formatIn(cases);

  test.each(cases.map((c, i) => ({ ...c, ...results[i] })))(
    '$tz: $at -> $text',
    ({ at, text, ours, engine }) => {
      expect(ours).toBe(text);
      // Node's own text begins the same way (for four-digit years) and reads back as the moment.
      if (!at.startsWith('0')) expect(engine.startsWith(text)).toBe(true);
      // The text stops at whole seconds, and so do the cases, so the moments can be compared
      // exactly.
      expect(Date.parse(text)).toBe(Date.parse(at));
    },
  );

  test('an invalid date is refused', () => {
    expect(() => deviceDateText(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('reading a date-time text', () => {
  test.each([
    {
      name: 'the device text',
      text: 'Mon Jan 05 2026 07:08:09 GMT+0000',
      at: '2026-01-05T07:08:09Z',
    },
    {
      name: 'the device text with its zone name',
      text: 'Wed Dec 31 2025 23:59:59 GMT+0530 (India Standard Time)',
      at: '2025-12-31T18:29:59Z',
    },
    {
      name: "the server's ISO text",
      text: '2026-03-05T23:30:00.250Z',
      at: '2026-03-05T23:30:00.250Z',
    },
    { name: 'ISO with an offset', text: '2026-03-05T23:30:00-03:00', at: '2026-03-06T02:30:00Z' },
  ])('$name', ({ text, at }) => {
    // The expected value passes through `Date` too, which gives both sides the same form:
    // `07:08:09Z` becomes `07:08:09.000Z`.
    expect(readDateText(text)?.toISOString()).toBe(new Date(at).toISOString());
  });

  // The last two look almost right: one names a day February does not have, the other is a date
  // without a time.
  test.each([
    '',
    'tomorrow',
    'Mon Foo 05 2026 07:08:09 GMT+0000',
    '2026-02-30T10:00:00Z',
    '2026-03-05',
  ])('gives nothing for %j', (text) => {
    expect(readDateText(text)).toBeUndefined();
  });

  test('reads back what the app sends, to the second', () => {
    // Built from local parts without milliseconds, so the round trip is exact in whichever zone
    // the tests run. Month 6 is July.
    const picked = new Date(2026, 6, 14, 9, 30, 15);
    expect(readDateText(deviceDateText(picked))?.getTime()).toBe(picked.getTime());
  });
});
