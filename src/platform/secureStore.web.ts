import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { SecureStore } from './secureStore.types';

// Browsers offer no keychain. Values are encrypted with AES-GCM under a key that WebCrypto
// generates as non-extractable: script can use it but never read its bytes. The key and the
// ciphertexts live in one IndexedDB database, private to the app's origin.
const DB_NAME = 'quorvaneadmin.secure';
const DB_VERSION = 1;
const KEY_STORE = 'key';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

interface SecureDatabase extends DBSchema {
  [KEY_STORE]: { key: string; value: CryptoKey };
  [VALUE_STORE]: { key: string; value: Sealed };
}

// A failed connection, or one the browser closed, is opened afresh on the next call.
let database: Promise<IDBPDatabase<SecureDatabase>> | undefined;
function openDatabase(): Promise<IDBPDatabase<SecureDatabase>> {
  if (!database) {
    const opening = openDB<SecureDatabase>(DB_NAME, DB_VERSION, {
      upgrade(db) {
        db.createObjectStore(KEY_STORE);
        db.createObjectStore(VALUE_STORE);
      },
      terminated: () => {
        database = undefined;
      },
    });
    database = opening;
    opening.catch(() => {
      if (database === opening) database = undefined;
    });
  }
  return database;
}

async function loadKey(): Promise<CryptoKey> {
  // Every start after the first finds its key: no key is made for nothing on the way to the
  // session read.
  const stored = await (await openDatabase()).get(KEY_STORE, KEY_ID);
  if (stored) return stored;
  // Generated before the transaction: an IndexedDB transaction closes while WebCrypto works.
  // Whoever stores first wins, so two tabs starting together still end up with one key.
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = (await openDatabase()).transaction(KEY_STORE, 'readwrite');
  // The transaction's end is awaited with its requests, so that its failure is never left unheard.
  const [held] = await Promise.all([
    tx.store.get(KEY_ID).then(async (found) => {
      if (!found) await tx.store.put(candidate, KEY_ID);
      return found;
    }),
    tx.done,
  ]);
  return held ?? candidate;
}

let opened: Promise<CryptoKey> | undefined;

function open(): Promise<CryptoKey> {
  if (!opened) {
    opened = loadKey();
    // A failed open (storage blocked, quota) is retried on the next call rather than cached.
    opened.catch(() => {
      opened = undefined;
    });
  }
  return opened;
}

// The entry's name is bound into the ciphertext, so a sealed value moved to another key fails
// to decrypt instead of being read as that key's value.
const associated = (name: string) => new TextEncoder().encode(name);

export const secureStore: SecureStore = {
  async prepare() {
    await open();
  },

  async getItem(name) {
    const key = await open();
    const sealed = await (await openDatabase()).get(VALUE_STORE, name);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: associated(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },

  async setItem(name, value) {
    const key = await open();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associated(name) },
      key,
      new TextEncoder().encode(value),
    );
    await (await openDatabase()).put(VALUE_STORE, { iv, data }, name);
  },

  // The key is kept: a new one would protect nothing more, since the old ciphertexts are
  // deleted with it, and a write overlapping the clear could otherwise end up under a lost key.
  async clear() {
    await open();
    await (await openDatabase()).clear(VALUE_STORE);
  },
};
