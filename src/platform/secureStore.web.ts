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

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(VALUE_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  // Generated before the transaction: an IndexedDB transaction closes while WebCrypto works.
  // Whoever stores first wins, so two tabs starting together still end up with one key.
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  let key = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
  if (!key) {
    store.add(candidate, KEY_ID);
    key = candidate;
  }
  await done(tx);
  return key;
}

let opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

function open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  if (!opened) {
    opened = (async () => {
      const db = await openDatabase();
      return { db, key: await loadKey(db) };
    })();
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
  async getItem(name) {
    const { db, key } = await open();
    const tx = db.transaction(VALUE_STORE, 'readonly');
    const sealed = (await request(tx.objectStore(VALUE_STORE).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: associated(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },

  async setItem(name, value) {
    const { db, key } = await open();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associated(name) },
      key,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put({ iv, data } satisfies Sealed, name);
    await done(tx);
  },

  // The key is kept: a new one would protect nothing more, since the old ciphertexts are
  // deleted with it, and a write overlapping the clear could otherwise end up under a lost key.
  async clear() {
    const { db } = await open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).clear();
    await done(tx);
  },
};
