const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The device's date-time text of a local moment: "Www Mmm DD YYYY hh:mm:ss GMT+hhmm".
 * Built from the local fields because `String(date)` differs between JavaScript engines.
 */
export function deviceDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  // Whole minutes: some engines give fractions for historic local mean times.
  const east = -Math.round(date.getTimezoneOffset());
  const offset = Math.abs(east);
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ` +
    `${pad(date.getFullYear(), 4)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())} GMT${east < 0 ? '-' : '+'}${pad(Math.floor(offset / 60))}${pad(offset % 60)}`
  );
}

// "Tue Dec 22 2026 21:00:35 GMT+0100", optionally followed by " (Central European Standard Time)".
const DEVICE_TEXT =
  /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;
// ISO 8601 with a zone, as the server writes its dates.
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

function moment(
  [year, month, day, hh, mm, ss, ms]: number[],
  offsetMinutes: number,
): Date | undefined {
  if (month < 1 || month > 12 || hh > 23 || mm > 59 || ss > 59) return undefined;
  const utc = Date.UTC(year, month - 1, day, hh, mm, ss, ms);
  // 31 April would roll over into May: such a day does not exist.
  if (new Date(utc).getUTCDate() !== day) return undefined;
  return new Date(utc - offsetMinutes * 60_000);
}

const offsetOf = (sign: string, hh: string, mm: string) =>
  (sign === '-' ? -1 : 1) * (Number(hh) * 60 + Number(mm));

/**
 * The moment a date-time text names: the device's own text (as the app sends it) or the
 * server's ISO form. Undefined for anything else, so a screen shows no date rather than a wrong one.
 * Read by hand because engines disagree on what `Date.parse` accepts.
 */
export function readDateText(text: string): Date | undefined {
  const device = DEVICE_TEXT.exec(text);
  if (device) {
    const [, monthName, d, y, hh, mm, ss, sign, oh, om] = device;
    const month = MONTHS.indexOf(monthName) + 1;
    if (month === 0) return undefined;
    return moment([+y, month, +d, +hh, +mm, +ss, 0], offsetOf(sign, oh, om));
  }
  const iso = ISO_TEXT.exec(text);
  if (iso) {
    const [, y, mo, d, hh, mm, ss = '0', frac = '0', zone, sign, oh, om] = iso;
    const offset = zone === 'Z' ? 0 : offsetOf(sign, oh, om);
    return moment([+y, +mo, +d, +hh, +mm, +ss, Number(frac.padEnd(3, '0'))], offset);
  }
  return undefined;
}
