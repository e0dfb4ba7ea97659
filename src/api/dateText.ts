const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The device's date-time text of a local moment: "Www Mmm DD YYYY hh:mm:ss GMT+hhmm".
 * Built from the local fields because `String(date)` differs between JavaScript engines.
 */
export function textoFechaDispositivo(date: Date): string {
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
