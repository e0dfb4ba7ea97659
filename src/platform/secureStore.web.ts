import { clear, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';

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

// One database holds both stores, which idb-keyval's `createStore` (one store to a database)
// cannot make; a failed or closed connection is opened afresh on the next call.
let database: Promise<IDBDatabase> | undefined;
function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(VALUE_STORE);
    };
    database = promisifyRequest(req);
    database.then(
      (db) => (db.onclose = () => (database = undefined)),
      () => (database = undefined),
    );
  }
  return database;
}

const storeOf =
  (name: string): UseStore =>
  (mode, callback) =>
    openDatabase().then((db) => callback(db.transaction(name, mode).objectStore(name)));
const keys = storeOf(KEY_STORE);
const values = storeOf(VALUE_STORE);

async function loadKey(): Promise<CryptoKey> {
  // Every start after the first finds its key: no key is made for nothing on the way to the
  // session read.
  const stored = await get<CryptoKey>(KEY_ID, keys);
  if (stored) return stored;
  // Generated before the transaction: an IndexedDB transaction closes while WebCrypto works.
  // Whoever stores first wins, so two tabs starting together still end up with one key.
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  let key = candidate;
  await update<CryptoKey>(KEY_ID, (held) => (key = held ?? candidate), keys);
  return key;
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
    const sealed = await get<Sealed>(name, values);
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
    await set(name, { iv, data } satisfies Sealed, values);
  },

  // The key is kept: a new one would protect nothing more, since the old ciphertexts are
  // deleted with it, and a write overlapping the clear could otherwise end up under a lost key.
  async clear() {
    await open();
    await clear(values);
  },
};
