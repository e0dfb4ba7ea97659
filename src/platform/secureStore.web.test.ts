/*
 * Exercises the encrypted browser store against an in-memory IndexedDB, checking both what its
 * methods return and the raw records they leave behind. A fresh module instance stands for a page
 * reload: it shares the database with the one before it, but none of the connections or keys held
 * in memory. The helpers open the database directly, to list its records, plant sealed values or
 * read them without the layer. The tests share one database whose values are emptied before each
 * test while its key stays, except the last group, which swaps in a factory of its own.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import type { SecureStore } from './secureStore.types';

// Browsers' IndexedDB stores a CryptoKey as it is. Under jest-expo, structuredClone is Expo's
// polyfill, which turns one into a plain object; a key is immutable, so keeping it by reference
// stands in for the browser's clone here.
const polyfillClone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfillClone(value, options)) as typeof structuredClone;

/**
 * The ñ takes two bytes in UTF-8, so the 37 characters become 38 bytes, and a round trip that
 * treated characters as bytes would fail.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi1ñ.sig';

/** A fresh copy of the layer over the same IndexedDB, as after a reload of the page. */
function reload(): SecureStore {
  // The callback of isolateModules runs synchronously, so the variable is assigned before the
  // return. Its separate module registry gives the layer new module-level state: no cached
  // connection and no cached key promise, so both must come from the database again.
  let store!: SecureStore;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web').secureStore;
  });
  return store;
}

/**
 * Turns one IndexedDB request into a promise. The handlers are attached in the same turn as the
 * request is made, before its event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of every object store of every database, as stored. */
async function allRecords(): Promise<{ store: string; key: IDBValidKey; value: unknown }[]> {
  const out: { store: string; key: IDBValidKey; value: unknown }[] = [];
  for (const { name } of await indexedDB.databases()) {
    // Opened without a version, a database that exists comes back at its current one, so listing
    // never triggers an upgrade.
    const db = await request(indexedDB.open(name!));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      // Both requests are made before anything is awaited, while the transaction is still active.
      // Each lists the store in ascending key order, so the key and the value at one index belong
      // together.
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      keys.forEach((key, i) => out.push({ store: storeName, key, value: values[i] }));
    }
    db.close();
  }
  return out;
}

/** All texts and byte runs inside a stored value. */
function contents(value: unknown, texts: string[] = [], bytes: Buffer[] = []) {
  if (typeof value === 'string') texts.push(value);
  else if (value instanceof ArrayBuffer) bytes.push(Buffer.from(value));
  else if (ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer; offset and length keep the neighbouring bytes out
    // of the result.
    bytes.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength));
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) contents(v, texts, bytes);
  }
  return { texts, bytes };
}

let store: SecureStore;
// Clearing also opens the layer, so every test starts with the database, both of its object stores
// and a key in place. Tests that open the database by hand rely on this.
beforeEach(async () => {
  store = reload();
  await store.clear();
});

test('this environment offers WebCrypto', () => {
  expect(typeof crypto.subtle.encrypt).toBe('function');
});

test('values survive a reload of the layer', async () => {
  await store.setItem('userToken', TOKEN);
  await store.setItem('languaje', 'es');
  const again = reload();
  await expect(again.getItem('userToken')).resolves.toBe(TOKEN);
  await expect(again.getItem('languaje')).resolves.toBe('es');
  await expect(again.getItem('other')).resolves.toBeNull();
});

test('clear removes every key, and the store works on afterwards', async () => {
  await store.setItem('userToken', TOKEN);
  await store.setItem('languaje', 'en');
  await store.setItem('any.other-key', 'x');
  await store.clear();
  const again = reload();
  for (const key of ['userToken', 'languaje', 'any.other-key']) {
    await expect(again.getItem(key)).resolves.toBeNull();
  }
  // Only the values store must be empty: the key record survives a clear, which a check over all
  // records would trip on.
  expect((await allRecords()).filter((r) => r.store === 'values')).toEqual([]);
  await again.setItem('languaje', 'es');
  await expect(reload().getItem('languaje')).resolves.toBe('es');
});

test('the stored bytes never hold the token in plain text', async () => {
  await store.setItem('userToken', TOKEN);
  const records = await allRecords();
  expect(records.length).toBeGreaterThan(0);
  const plain = Buffer.from(TOKEN, 'utf8');
  // A recognisable piece of the token too, so a partly encoded copy would show.
  const piece = Buffer.from(TOKEN.slice(0, 12), 'utf8');
  // Counts the bytes searched, so that the loop cannot pass by having found nothing to look at.
  // The token's 38 bytes plus the 16-byte tag require at least 54; the 12-byte IV alone would fall
  // short.
  let examined = 0;
  for (const { value } of records) {
    const { texts, bytes } = contents(value);
    for (const text of texts) expect(text).not.toContain(TOKEN.slice(0, 12));
    for (const run of bytes) {
      examined += run.length;
      expect(run.includes(plain)).toBe(false);
      expect(run.includes(piece)).toBe(false);
    }
  }
  // The ciphertext itself was among the bytes looked at (AES-GCM adds a 16-byte tag).
  expect(examined).toBeGreaterThanOrEqual(plain.length + 16);
});

test('the key cannot be read out, and each write uses a fresh IV', async () => {
  await store.setItem('a', 'same value');
  const first = (await allRecords()).find((r) => r.key === 'a')!.value as { iv: Uint8Array };
  await store.setItem('a', 'same value');
  const records = await allRecords();
  const second = records.find((r) => r.key === 'a')!.value as { iv: Uint8Array };
  // GCM loses its protection when an IV repeats under one key, so equal plaintexts written to the
  // same entry must still get different IVs. Twelve random bytes make a chance repeat negligible.
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(second.iv).toHaveLength(12);

  // Searched across every object store, so a second copy of the key kept anywhere would also be
  // counted.
  const keys = records.filter((r) => r.value instanceof CryptoKey).map((r) => r.value as CryptoKey);
  expect(keys).toHaveLength(1);
  expect(keys[0].extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
});

// The entry's name is authenticated along with the ciphertext. Bytes sealed for "languaje" and
// read as "userToken" present different associated data, so the tag check fails and getItem
// rejects; it does not return null, which is kept for an absent entry.
test('a value copied under another key is refused, not read', async () => {
  await store.setItem('languaje', 'es');
  const sealed = (await allRecords()).find((r) => r.key === 'languaje')!.value;
  const db = await request(indexedDB.open('quorvaneadmin.secure'));
  await request(
    db.transaction('values', 'readwrite').objectStore('values').put(sealed, 'userToken'),
  );
  db.close();
  await expect(store.getItem('userToken')).rejects.toThrow();
  await expect(store.getItem('languaje')).resolves.toBe('es');
});

test('a value sealed into the database as the app has always laid it out reads back', async () => {
  // The layout as written by earlier versions of the app: database version 1, the key under
  // `aes-gcm` in `key`, each value as { iv, data } in `values`, its name bound in as AAD.
  const db = await request(indexedDB.open('quorvaneadmin.secure', 1));
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // Sealed before the transaction begins: a transaction with no pending request completes by
  // itself while WebCrypto is being awaited, and the puts would then fail.
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('userToken') },
    key,
    new TextEncoder().encode(TOKEN),
  );
  const tx = db.transaction(['key', 'values'], 'readwrite');
  // Replaces the key that the clear before this test had stored under the same name. The outer
  // layer still holds the old one in memory, so the reads below need a reloaded layer.
  tx.objectStore('key').put(key, 'aes-gcm');
  tx.objectStore('values').put({ iv, data }, 'userToken');
  // A put is durable for other connections only once its transaction completes, so completion is
  // awaited before closing and reloading.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();

  const again = reload();
  await expect(again.getItem('userToken')).resolves.toBe(TOKEN);
  await again.setItem('languaje', 'es');
  await expect(reload().getItem('languaje')).resolves.toBe('es');
  // The key already stored is the one kept.
  const stored = (await allRecords()).filter((r) => r.value instanceof CryptoKey);
  expect(stored.map((r) => r.value)).toEqual([key]);
});

describe('prepared as the app starts', () => {
  const keyRecords = async () => (await allRecords()).filter((r) => r.store === 'key');

  test('a fresh layer reads what was stored, under the key it had', async () => {
    await store.setItem('userToken', TOKEN);
    const again = reload();
    await again.prepare();
    await expect(again.getItem('userToken')).resolves.toBe(TOKEN);
    expect(await keyRecords()).toHaveLength(1);
  });

  test('begun together with a first write, before any key was made, both end under one key', async () => {
    const db = await request(indexedDB.open('quorvaneadmin.secure', 1));
    // Removes the key left by the setup, so that the next layer has to generate one.
    await request(db.transaction('key', 'readwrite').objectStore('key').clear());
    db.close();
    const fresh = reload();
    // Both calls run up to their first await in the same turn: prepare leaves its pending key
    // promise in the module, and setItem picks up that promise instead of generating a second key.
    await Promise.all([fresh.prepare(), fresh.setItem('languaje', 'es')]);
    // A further reload has only the stored key to work with, so a successful read shows that the
    // write was sealed under that key and not under a discarded candidate.
    await expect(reload().getItem('languaje')).resolves.toBe('es');
    expect(await keyRecords()).toHaveLength(1);
  });
});

describe('a database that the earlier layer created', () => {
  // A factory of its own: the database is created here, as the earlier layer created it.
  const shared = globalThis.indexedDB;
  // Runs after the outer setup, whose layer stays connected to the shared factory. The tests in
  // this group therefore use layers reloaded after the swap, which open their database in the new,
  // empty factory.
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });
  afterEach(() => {
    globalThis.indexedDB = shared;
  });

  /** The earlier layer's own opening: version 1, both stores made by its upgrade. */
  function openAsBefore(): Promise<IDBDatabase> {
    const req = indexedDB.open('quorvaneadmin.secure', 1);
    // Fires only when the database does not yet exist at version 1. Opening one that the layer has
    // already created skips it, so the stores are not created twice.
    req.onupgradeneeded = () => {
      req.result.createObjectStore('key');
      req.result.createObjectStore('values');
    };
    return request(req);
  }

  // The name passed here must be the key the value is later stored under, since the layer passes
  // that key as associated data when it decrypts.
  async function sealAsBefore(key: CryptoKey, name: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  test('reads back every value it stored, and goes on under its key', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const sealed = {
      userToken: await sealAsBefore(key, 'userToken', TOKEN),
      languaje: await sealAsBefore(key, 'languaje', 'es'),
    };
    const db = await openAsBefore();
    const tx = db.transaction(['key', 'values'], 'readwrite');
    tx.objectStore('key').put(key, 'aes-gcm');
    for (const [name, value] of Object.entries(sealed)) tx.objectStore('values').put(value, name);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    const layer = reload();
    await layer.prepare();
    await expect(layer.getItem('userToken')).resolves.toBe(TOKEN);
    await expect(layer.getItem('languaje')).resolves.toBe('es');
    await layer.setItem('languaje', 'en');
    // Read through yet another layer, so the new value must come from the database and be readable
    // under the original key.
    await expect(reload().getItem('languaje')).resolves.toBe('en');
    const keys = (await allRecords()).filter((r) => r.store === 'key').map((r) => r.value);
    expect(keys).toEqual([key]);
  });

  test('is the database this layer makes afresh, so the earlier layer reads what it stores', async () => {
    await reload().setItem('userToken', TOKEN);

    // Covers the opposite direction: the layer creates the database and the older opening follows.
    // Had the layer used a higher version, this request for version 1 would be rejected with a
    // VersionError.
    const db = await openAsBefore();
    expect(db.version).toBe(1);
    expect(Array.from(db.objectStoreNames).sort()).toEqual(['key', 'values']);
    const tx = db.transaction(['key', 'values'], 'readonly');
    const key = (await request(tx.objectStore('key').get('aes-gcm'))) as CryptoKey;
    const sealed = (await request(tx.objectStore('values').get('userToken'))) as {
      iv: Uint8Array<ArrayBuffer>;
      data: ArrayBuffer;
    };
    db.close();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode('userToken') },
      key,
      sealed.data,
    );
    expect(new TextDecoder().decode(plain)).toBe(TOKEN);
  });
});
