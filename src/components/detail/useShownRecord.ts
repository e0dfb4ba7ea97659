/**
 * Whether the held record is the one the route names and its download has ended: only then may
 * edit and delete act, since the slice may still hold the record opened before.
 */
export function useShownRecord(
  record: { _id?: unknown } | null | undefined,
  id: string,
  downloading: boolean | undefined,
): boolean {
  return !downloading && typeof record?._id === 'string' && record._id === id;
}
