// How much of the requests with a picture has gone: the API client tells it, the busy overlay shows it.

/** The share sent, as a whole per cent rounded down (100 only once every byte has gone). */
export function sentPercent(sent: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total < 0) return null;
  if (total === 0 || sent >= total) return 100;
  return Math.max(0, Math.floor((sent * 100) / total));
}

type Upload = { sent: number; total: number | null };

const uploads = new Set<Upload>();
const listeners = new Set<() => void>();
let shown: number | null | undefined;

/**
 * What the uploads under way have sent, together: undefined while there are none, null while a
 * total is not known, else the per cent of all their bytes.
 */
export function uploadsPercent(): number | null | undefined {
  return shown;
}

function update() {
  let next: number | null | undefined;
  if (uploads.size > 0) {
    let sent = 0;
    let total: number | null = 0;
    for (const upload of uploads) {
      sent += upload.sent;
      total = total === null || upload.total === null ? null : total + upload.total;
    }
    next = sentPercent(sent, total);
  }
  // Listeners hear of a change of the figure shown, not of every event.
  if (next === shown) return;
  shown = next;
  for (const listener of listeners) listener();
}

export function subscribeUploads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts counting one upload; `progress` takes the platform's reports, `end` stops counting it. */
export function trackUpload() {
  const upload: Upload = { sent: 0, total: null };
  uploads.add(upload);
  update();
  return {
    progress(sent: number, total: number | null) {
      upload.sent = sent;
      upload.total = total;
      update();
    },
    end() {
      uploads.delete(upload);
      update();
    },
  };
}
