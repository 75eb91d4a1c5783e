/** @jest-environment node */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

/**
 * A type-only reference, so it loads nothing; loadPage decides when the module runs.
 */
type WebStore = typeof import('./secureStore.web');

/**
 * Must equal the name the module itself uses: with any other name, openDb would create an empty
 * database and the checks of stored data would look in the wrong place.
 */
const DB_NAME = 'kavira-secure-store';
const SECRET = 'Bearer s3cret-Token-Value';

/** A fresh copy of the module, as after a page reload: nothing cached in memory. */
function loadPage(): WebStore {
  // isolateModules runs its callback synchronously, so the variable is set before the return; the
  // "!" tells the compiler so.
  let store!: WebStore;
  jest.isolateModules(() => {
    store = jest.requireActual('./secureStore.web');
  });
  return store;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version this opens the database as it stands. The module must have opened it
    // first, since it is the module's upgrade step that creates the "keys" and "items" stores.
    const request = indexedDB.open(DB_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every record of every object store, as [store, key, value]. */
async function everythingAtRest(): Promise<[string, IDBValidKey, unknown][]> {
  const db = await openDb();
  const out: [string, IDBValidKey, unknown][] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name, 'readonly').objectStore(name);
    const keys = await settle(store.getAllKeys());
    // A second transaction is opened because the first may already have finished once its keys
    // were awaited. getAllKeys and getAll both return records in key order, so index i pairs a key
    // with its value.
    const values = await settle(db.transaction(name, 'readonly').objectStore(name).getAll());
    keys.forEach((key, i) => out.push([name, key, values[i]]));
  }
  db.close();
  return out;
}

/** All bytes and texts reachable from a stored value, decoded as UTF-8 and Latin-1. */
function readableForms(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are kept; reading the
    // whole buffer would take in bytes that are not part of the value.
    const bytes = ArrayBuffer.isView(value)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
      : new Uint8Array(value);
    return [Buffer.from(bytes).toString('utf8'), Buffer.from(bytes).toString('latin1')];
  }
  if (value && typeof value === 'object') return Object.values(value).flatMap(readableForms);
  return [];
}

/**
 * Finds the stored record of one entry as it lies in the database, still encrypted. The cast hides
 * a missing record, so the entry must have been written first.
 */
async function sealedRecord(key: string): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
  const record = (await everythingAtRest()).find(([store, k]) => store === 'items' && k === key);
  return record?.[2] as { iv: Uint8Array; data: ArrayBuffer };
}

/**
 * Writes straight into the "items" store, past the module's encryption, to plant damaged or
 * foreign records. It waits for the transaction to complete so that the next read sees the new
 * value.
 */
async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await openDb();
  const tx = db.transaction('items', 'readwrite');
  tx.objectStore('items').put(value, key);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

// Node cannot structured-clone a CryptoKey inside jest's sandbox (browsers can), so IndexedDB hands the
// key back as the same object; every other value is still cloned.
const cloneForStorage = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : cloneForStorage(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = cloneForStorage;
});

beforeEach(() => {
  // A new, empty browser profile for every test.
  globalThis.indexedDB = new IDBFactory();
});

describe('web secure store', () => {
  it('round-trips values, also across a page reload', async () => {
    const first = loadPage();
    await first.setItem('Token', SECRET);
    await first.setItem('Remember', 'pässwörd ✓');
    await expect(first.getItem('Token')).resolves.toBe(SECRET);

    // The second copy starts with no key or connection in memory, so it can only read the value by
    // fetching the key from IndexedDB.
    const reloaded = loadPage();
    await expect(reloaded.getItem('Token')).resolves.toBe(SECRET);
    await expect(reloaded.getItem('Remember')).resolves.toBe('pässwörd ✓');
    await expect(reloaded.getItem('MobilePhone')).resolves.toBeNull();

    await reloaded.deleteItem('Token');
    await expect(reloaded.getItem('Token')).resolves.toBeNull();
    await expect(reloaded.getItem('Remember')).resolves.toBe('pässwörd ✓');
  });

  it('keeps no secret in clear text at rest', async () => {
    const store = loadPage();
    await store.setItem('Token', SECRET);
    await store.setItem('Remember', 'hunter2-password');
    const atRest = await everythingAtRest();
    expect(atRest.length).toBeGreaterThanOrEqual(3); // the key and two sealed values
    const texts = atRest.flatMap(([, , value]) => readableForms(value));
    // Fragments are searched for as well as whole secrets, so a value stored in part would also be
    // caught.
    for (const secret of [SECRET, 's3cret', 'hunter2-password', 'hunter2']) {
      expect(texts.filter((text) => text.includes(secret))).toEqual([]);
    }
  });

  it('keeps one non-extractable AES-GCM key', async () => {
    const store = loadPage();
    // Two first writes at once share one pending key promise, so a single key is generated. The
    // fresh copy that writes "c" then finds that key in the database instead of making another.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    await loadPage().setItem('c', '3');
    const keys = (await everythingAtRest()).filter(([name]) => name === 'keys');
    expect(keys).toHaveLength(1);
    const key = keys[0][2] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // A value written before the later page load still opens, so the key was reused and not
    // replaced.
    await expect(loadPage().getItem('a')).resolves.toBe('1');
  });

  it('uses a fresh IV for every write', async () => {
    const store = loadPage();
    await store.setItem('Token', SECRET);
    const first = await sealedRecord('Token');
    await store.setItem('Token', SECRET);
    const second = await sealedRecord('Token');
    // Key, entry name and text are the same in both writes, so the differing ciphertext below
    // comes from the IV alone.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a tampered ciphertext',
      async () => {
        const { iv, data } = await sealedRecord('Token');
        const bytes = new Uint8Array(data.slice(0));
        // Flips one bit of the first byte. AES-GCM authenticates the whole ciphertext, so
        // decryption fails outright and getItem turns that failure into null, not into slightly
        // wrong text.
        bytes[0] ^= 0x01;
        await putRaw('Token', { iv, data: bytes.buffer });
      },
    ],
    ['a value sealed for another entry', async () => putRaw('Token', await sealedRecord('Remember'))],
    ['a clear-text value', async () => putRaw('Token', SECRET)],
  ])('reads %s as missing', async (_case, corrupt) => {
    const store = loadPage();
    await store.setItem('Token', 'original');
    await store.setItem('Remember', SECRET);
    await corrupt();
    await expect(store.getItem('Token')).resolves.toBeNull();
    // The untouched entry must still open: this shows that the damage stays with one record and
    // that the key itself still works.
    await expect(store.getItem('Remember')).resolves.toBe(SECRET);
  });

  it('reads values sealed under a lost key as missing, and stores new ones', async () => {
    await loadPage().setItem('Token', SECRET);
    const db = await openDb();
    const tx = db.transaction('keys', 'readwrite');
    // Removes the key but leaves the sealed item. The copy of the module that wrote it still holds
    // the key in memory, which is why the reads below use a freshly loaded one.
    tx.objectStore('keys').clear();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    const reloaded = loadPage();
    // This read finds no stored key and generates a new one, which cannot open the old record, so
    // the result is null. The following write then seals under that new key.
    await expect(reloaded.getItem('Token')).resolves.toBeNull();
    await reloaded.setItem('Token', 'new');
    await expect(loadPage().getItem('Token')).resolves.toBe('new');
  });

  it('refuses to store anything without WebCrypto', async () => {
    const store = loadPage();
    // The getter is replaced for this one call, as on a page outside a secure context. The finally
    // block brings WebCrypto back for the tests that follow.
    const subtle = jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as never);
    try {
      await expect(store.setItem('Token', SECRET)).rejects.toThrow(/WebCrypto/);
    } finally {
      subtle.mockRestore();
    }
    // The failed write had already opened the database while looking for a key, so its stores
    // exist and can be searched here.
    const texts = (await everythingAtRest()).flatMap(([, , value]) => readableForms(value));
    expect(texts.filter((text) => text.includes(SECRET))).toEqual([]);
  });
});
