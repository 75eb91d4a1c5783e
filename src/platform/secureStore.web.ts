// The browser has no keychain, so secrets are sealed with AES-GCM before they are stored. The key is
// generated once per browser profile as a non-extractable CryptoKey and kept in IndexedDB (which can
// hold CryptoKey objects), so page scripts can use it but never read its bytes. Each write uses a fresh
// random IV, and the entry's key name is bound in as additional data, so a sealed value copied under
// another name does not open. Nothing is ever stored in clear text.

const DB_NAME = 'kavira-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // WebCrypto exists only in secure contexts (https or localhost); without it nothing is stored.
  if (!s) throw new Error('Secure storage needs WebCrypto (an https or localhost page)');
  return s;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('Secure storage needs IndexedDB');
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version of the app in another tab upgrade the database.
      db.onversionchange = () => {
        db.close();
        dbPromise = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

/** Runs one request in its own transaction and resolves once the transaction has committed. */
async function inStore<T>(
  store: string,
  mode: IDBTransactionMode,
  makeRequest: (objectStore: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(store, mode);
  const result = settle(makeRequest(tx.objectStore(store)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage transaction aborted'));
    tx.onerror = () => reject(tx.error);
  });
  return result;
}

async function loadKey(): Promise<CryptoKey> {
  const stored = await inStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(KEY_ID));
  if (stored) return stored;
  const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // add(), not put(): if another tab stored a key meanwhile, keep theirs so both read the same data.
    await inStore(KEY_STORE, 'readwrite', (s) => s.add(fresh, KEY_ID));
    return fresh;
  } catch (error) {
    const winner = await inStore<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(KEY_ID));
    if (winner) return winner;
    throw error;
  }
}

function getKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function isSealed(value: unknown): value is Sealed {
  const v = value as Sealed | null | undefined;
  // Checked by internal tag, not instanceof, so values cloned in another realm still qualify.
  return (
    v != null && ArrayBuffer.isView(v.iv) && Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

export async function getItem(key: string): Promise<string | null> {
  const sealed = await inStore<unknown>(ITEM_STORE, 'readonly', (s) => s.get(key));
  if (!isSealed(sealed)) return null;
  try {
    const cryptoKey = await getKey();
    const plain = await subtle().decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: new TextEncoder().encode(key),
      },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Tampered with, sealed under a lost key, or moved from another entry: treat as missing.
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  const cryptoKey = await getKey();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const sealed: Sealed = { iv, data };
  await inStore(ITEM_STORE, 'readwrite', (s) => s.put(sealed, key));
}

export async function deleteItem(key: string): Promise<void> {
  await inStore(ITEM_STORE, 'readwrite', (s) => s.delete(key));
}

/**
 * Whether this page can seal and keep entries: WebCrypto exists only in secure contexts (https or
 * loopback), and IndexedDB may be switched off. Without either, every write fails.
 */
export function canKeepSecrets(): boolean {
  return Boolean(globalThis.crypto?.subtle) && typeof indexedDB !== 'undefined';
}

/**
 * Never on the web: any script on the page can unseal what the page itself can, so the browser's own
 * password manager keeps the password instead.
 */
export function keepsPasswords(): boolean {
  return false;
}

/** The web has no check to put a value behind: nothing is stored. */
export async function setProtectedItem(_key: string, _value: string, _prompt: string): Promise<void> {
  throw new Error('No biometric check on the web');
}

export async function getProtectedItem(_key: string, _prompt: string): Promise<string | null> {
  return null;
}
