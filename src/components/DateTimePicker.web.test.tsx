/*
 * Checks the conversion between a local Date and the text of a datetime-local input in both
 * directions.
 */
import { localInputValue, readLocalInput } from './DateTimePicker.web';

describe("the browser's date-and-time input", () => {
  test('shows a local moment to the minute, and reads it back as that local moment', () => {
    const moment = new Date(2026, 2, 5, 9, 7, 42);
    // The 42 seconds are dropped, so reading the text back gives 09:07:00.
    expect(localInputValue(moment)).toBe('2026-03-05T09:07');
    expect(readLocalInput('2026-03-05T09:07')).toEqual(new Date(2026, 2, 5, 9, 7, 0));
    expect(readLocalInput('2026-12-12T23:59:30')).toEqual(new Date(2026, 11, 12, 23, 59, 30));
  });

  test.each(['', '2026-03-05', 'soon'])('holds no date-time while it shows %j', (value) => {
    expect(readLocalInput(value)).toBeUndefined();
  });
});
