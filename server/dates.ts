const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// What a device's Date#toString writes: "Tue Dec 22 2026 21:00:35 GMT+0100 (Central European ...)".
const DEVICE_TEXT =
  /^([A-Z][a-z]{2}) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;
// ISO 8601 with a zone, as this server writes dates; the coupon editor sends a stored date back as is.
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3})\d*)?(Z|([+-])(\d{2}):?(\d{2}))$/;

function build(
  year: number,
  month: number,
  day: number,
  hh: number,
  mm: number,
  ss: number,
  ms: number,
  offsetMinutes: number,
): Date | null {
  if (month < 1 || month > 12 || hh > 23 || mm > 59 || ss > 59) return null;
  if (Math.abs(offsetMinutes) > 14 * 60) return null;
  // Not Date.UTC: it reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hh, mm, ss, ms);
  // 31 April rolls over into May; such a day does not exist.
  if (date.getUTCDate() !== day) return null;
  const instant = new Date(date.getTime() - offsetMinutes * 60_000);
  // Stored dates are sent back as they were answered: keep them to what an ISO text of four-digit
  // years can hold.
  const utcYear = instant.getUTCFullYear();
  return utcYear >= 0 && utcYear <= 9999 ? instant : null;
}

/** Reads a date-time text sent by the app; gives null for anything that is not one. */
export function parseClientDate(text: string): Date | null {
  const device = DEVICE_TEXT.exec(text);
  if (device) {
    const [, weekday, monthName, d, y, hh, mm, ss, sign, oh, om] = device;
    const month = MONTHS.indexOf(monthName) + 1;
    if (!WEEKDAYS.includes(weekday) || month === 0) return null;
    const offset = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
    return build(Number(y), month, Number(d), Number(hh), Number(mm), Number(ss), 0, offset);
  }
  const iso = ISO_TEXT.exec(text);
  if (iso) {
    const [, y, mo, d, hh, mm, ss, frac, zone, sign, oh, om] = iso;
    const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
    const ms = frac ? Number(frac.padEnd(3, '0')) : 0;
    return build(Number(y), Number(mo), Number(d), Number(hh), Number(mm), Number(ss), ms, offset);
  }
  return null;
}
