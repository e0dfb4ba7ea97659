import { readDateText } from '../../api/dateText';

/** A picked local moment, or a stored coupon's date-time text. */
export type CouponDate = Date | string;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Day, month and four-digit year of a coupon date in the device's local time, joined by
 * `separator`; undefined when no date is given or the text cannot be read as one.
 */
export function dayText(
  value: CouponDate | null | undefined,
  separator: string,
): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = typeof value === 'string' ? readDateText(value) : value;
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return [
    two(date.getDate()),
    two(date.getMonth() + 1),
    String(date.getFullYear()).padStart(4, '0'),
  ].join(separator);
}
