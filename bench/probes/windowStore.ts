// Heap held by one window store filled to its bound with keys shaped like the sign-in counts'
// (e-mail address, generation and client address). Run: node --expose-gc --import tsx
// bench/probes/windowStore.ts
import { MAX_COUNTED_KEYS, WindowCounts } from '../../server/http/windowCounts';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');
gc();
const before = process.memoryUsage().heapUsed;
const store = new WindowCounts(15 * 60 * 1000);
const now = Date.now();
for (let i = 0; i < MAX_COUNTED_KEYS; i++)
  store.add(`guess-${i}@quorvane.test#0 127.0.${i % 250}.${i % 251}`, now);
gc();
const mb = Math.round((process.memoryUsage().heapUsed - before) / 1e6);
console.log(
  JSON.stringify({
    keys: store.size,
    heapMb: mb,
    newKeyReads: String(store.read('one-more@quorvane.test#0 127.0.0.1', now)),
    newKeyAdds: String(store.add('one-more@quorvane.test#0 127.0.0.1', now)),
  }),
);
