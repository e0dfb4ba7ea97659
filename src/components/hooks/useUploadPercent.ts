import { useSyncExternalStore } from 'react';

import { subscribeUploads, uploadsPercent } from '../../api/uploadProgress';

/**
 * How much of the pictures being sent has gone, in per cent: undefined while none is being sent,
 * null while the platform has not told the size. Redrawn only when the figure changes.
 */
export function useUploadPercent(): number | null | undefined {
  return useSyncExternalStore(subscribeUploads, uploadsPercent, uploadsPercent);
}
