import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secureStore.types';

// The keychain/keystore cannot list its entries, so the keys written are recorded (in the same
// secure store) to let clear() remove every one of them.
export const KEY_RECORD = 'secureStore.keys';

let recordQueue: Promise<unknown> = Promise.resolve();

// Record updates are read-modify-write; running them one after another keeps two overlapping
// writes from losing each other's key.
function withRecord<T>(task: () => Promise<T>): Promise<T> {
  const run = recordQueue.then(task, task);
  recordQueue = run.catch(() => undefined);
  return run;
}

async function readRecord(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(KEY_RECORD);
  if (!text) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export const secureStore: Store = {
  // The keychain needs nothing opened.
  prepare: async () => {},

  getItem(key) {
    return SecureStore.getItemAsync(key);
  },

  setItem(key, value) {
    return withRecord(async () => {
      // The key is recorded before its value is written, so no value can exist unrecorded.
      const keys = await readRecord();
      if (!keys.includes(key)) {
        await SecureStore.setItemAsync(KEY_RECORD, JSON.stringify([...keys, key]));
      }
      await SecureStore.setItemAsync(key, value);
    });
  },

  clear() {
    return withRecord(async () => {
      const keys = await readRecord();
      for (const key of keys) await SecureStore.deleteItemAsync(key);
      await SecureStore.deleteItemAsync(KEY_RECORD);
    });
  },
};
