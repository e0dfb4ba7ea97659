/*
 * Runs the phone's secure store over an in-memory keychain, checking that values read back and
 * that clearing leaves nothing, the store's own record of keys included. The map outlives each
 * loaded copy of the store, which is how a new start of the app is imitated.
 */
import type { SecureStore } from './secureStore.types';

// The device keychain is missing here: an in-memory one that, like the real one, answers in a
// later turn and accepts only keys of [A-Za-z0-9._-].
const mockKeychain = new Map<string, string>();
/**
 * Read at each delete, so a test can switch the failure on and off midway.
 */
let mockFailDelete = false;
const later = () => new Promise((resolve) => setTimeout(resolve, 1));
const checked = (key: string) => {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
  return key;
};
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    await later();
    return mockKeychain.get(checked(key)) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    await later();
    mockKeychain.set(checked(key), value);
  },
  deleteItemAsync: async (key: string) => {
    await later();
    if (mockFailDelete) throw new Error('keychain locked');
    mockKeychain.delete(checked(key));
  },
}));

/** The layer as loaded at a fresh start of the app, over the same keychain. */
function start(): SecureStore {
  let store!: SecureStore;
  // A separate module registry gives each start its own write queue; only the map carries over.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./secureStore')>('./secureStore').secureStore;
  });
  return store;
}

beforeEach(() => {
  mockKeychain.clear();
  mockFailDelete = false;
});

test('values read back as written', async () => {
  const store = start();
  await store.setItem('userToken', 'tok');
  await expect(store.getItem('userToken')).resolves.toBe('tok');
  await expect(store.getItem('languaje')).resolves.toBeNull();
});

test('clear removes every key written, also those of an earlier start', async () => {
  await start().setItem('userToken', 'tok');
  const store = start();
  await store.setItem('languaje', 'es');
  await store.setItem('userToken', 'tok2');
  await store.clear();
  expect([...mockKeychain.keys()]).toEqual([]);
  await expect(store.getItem('userToken')).resolves.toBeNull();
});

test('overlapping writes are all recorded, so clear still removes every one', async () => {
  const store = start();
  // Each write waits between reading the record and writing it. Without the queue all three could
  // read an empty record, and the last to write would leave one key listed.
  await Promise.all([
    store.setItem('userToken', 'tok'),
    store.setItem('languaje', 'en'),
    store.setItem('third.key', 'x'),
  ]);
  await store.clear();
  expect([...mockKeychain.keys()]).toEqual([]);
});

test('a keychain that fails to delete makes clear fail', async () => {
  const store = start();
  await store.setItem('userToken', 'tok');
  mockFailDelete = true;
  await expect(store.clear()).rejects.toThrow('keychain locked');
  mockFailDelete = false;
  // The failed clear stopped before deleting the record, so this one still finds `userToken` there
  // and removes it.
  await store.clear();
  expect([...mockKeychain.keys()]).toEqual([]);
});
