/*
 * Runs `parseClientDate` over its two accepted forms, a device's `Date#toString` text and ISO 8601
 * with a zone. Accepted texts are compared as UTC, and refused ones must give null, whether the
 * pattern or a later range check turns them down.
 */
import { parseClientDate } from './dates';

describe('parseClientDate', () => {
  // The offset is subtracted to reach UTC: 00:30 at GMT+0530 is 330 minutes ahead, hence 19:00 the
  // day before. The years 0, 4, 42 and 99 would come out in the 1900s if built with `Date.UTC`.
  test.each([
    {
      name: 'device text with zone name',
      text: 'Tue Dec 22 2026 21:00:35 GMT+0100 (Central European Standard Time)',
      iso: '2026-12-22T20:00:35.000Z',
    },
    {
      name: 'device text without zone name',
      text: 'Mon Nov 02 2026 08:15:00 GMT-0500',
      iso: '2026-11-02T13:15:00.000Z',
    },
    {
      name: 'device text across midnight',
      text: 'Thu Jan 01 2026 00:30:00 GMT+0530 (India Standard Time)',
      iso: '2025-12-31T19:00:00.000Z',
    },
    {
      name: 'device text in Spanish zone name',
      text: 'Sun Mar 05 2028 10:00:00 GMT+0100 (hora estándar de Europa central)',
      iso: '2028-03-05T09:00:00.000Z',
    },
    {
      name: 'leap day',
      text: 'Tue Feb 29 2028 12:00:00 GMT+0000',
      iso: '2028-02-29T12:00:00.000Z',
    },
    {
      name: 'ISO text as this server writes it',
      text: '2026-12-22T20:00:35.000Z',
      iso: '2026-12-22T20:00:35.000Z',
    },
    {
      name: 'ISO text with an offset',
      text: '2026-12-22T21:00:35+01:00',
      iso: '2026-12-22T20:00:35.000Z',
    },
    {
      name: 'device text of the year 0',
      text: 'Sat Jan 01 0000 00:00:00 GMT+0000',
      iso: '0000-01-01T00:00:00.000Z',
    },
    {
      name: 'device text of a two-digit year',
      text: 'Mon Jul 14 0042 10:00:00 GMT+0200',
      iso: '0042-07-14T08:00:00.000Z',
    },
    {
      name: 'leap day of the year 4',
      text: '0004-02-29T12:00:00Z',
      iso: '0004-02-29T12:00:00.000Z',
    },
    {
      name: 'ISO text of the year 99',
      text: '0099-12-31T23:59:59Z',
      iso: '0099-12-31T23:59:59.000Z',
    },
  ])('reads $name', ({ text, iso }) => {
    // A refused text gives undefined here, so it fails the comparison instead of throwing.
    expect(parseClientDate(text)?.toISOString()).toBe(iso);
  });

  // Several of these fit the pattern and fail later: 30 February rolls over to 2 March, so the day
  // no longer matches, and +1500 is 900 minutes against a limit of 840. The last moments are
  // judged in UTC: 23:30 at -01:00 on the final day of 9999 is already the year 10000.
  test.each([
    { name: 'empty text', text: '' },
    { name: 'words', text: 'tomorrow at noon' },
    { name: 'unknown month', text: 'Tue Foo 22 2026 21:00:35 GMT+0100' },
    { name: 'unknown weekday', text: 'Xyz Dec 22 2026 21:00:35 GMT+0100' },
    { name: 'day 30 of February', text: 'Sat Feb 30 2026 10:00:00 GMT+0000' },
    { name: 'hour 24', text: 'Tue Dec 22 2026 24:00:00 GMT+0100' },
    { name: 'offset beyond 14 hours', text: 'Tue Dec 22 2026 21:00:35 GMT+1500' },
    { name: 'ISO text without a zone', text: '2026-12-22T20:00:35' },
    { name: 'ISO month 13', text: '2026-13-01T00:00:00Z' },
    { name: 'a moment before the year 0', text: 'Sat Jan 01 0000 00:30:00 GMT+0100' },
    { name: 'a moment after the year 9999', text: '9999-12-31T23:30:00-01:00' },
    { name: 'trailing text', text: 'Tue Dec 22 2026 21:00:35 GMT+0100 (CET) extra' },
  ])('refuses $name', ({ text }) => {
    expect(parseClientDate(text)).toBeNull();
  });
});
