// Reads everything the page keeps in the browser's own storage, so a journey can look for secrets in it.
import type { Page } from 'playwright-core';

export type StoredRecord = { where: string; key: string; text: string };

export type StorageDump = {
  records: StoredRecord[];
  /** CryptoKey objects found in IndexedDB, with whether their bytes could be exported. */
  keys: { where: string; extractable: boolean; algorithm: string }[];
};

// Runs in the page. Kept as plain text: functions compiled by tsx carry helper calls the page does not have.
const DUMP_IN_PAGE = `(async () => {
  const records = [];
  const keys = [];
  const latin1 = new TextDecoder('latin1');
  const bytes = (u8) => latin1.decode(u8);

  async function asText(value, where) {
    if (value === null || value === undefined) return String(value);
    if (typeof value === 'string') return value;
    if (typeof value !== 'object') return String(value);
    if (value instanceof ArrayBuffer) return bytes(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) return bytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (value instanceof Blob) return bytes(new Uint8Array(await value.arrayBuffer()));
    if (value instanceof CryptoKey) {
      keys.push({ where, extractable: value.extractable, algorithm: value.algorithm.name });
      return '[CryptoKey ' + value.algorithm.name + ']';
    }
    if (value instanceof Date) return value.toISOString();
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    const parts = [];
    for (const [k, v] of entries) parts.push(String(k) + '=' + (await asText(v, where + '.' + String(k))));
    return '{' + parts.join(',') + '}';
  }

  for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) || '';
      records.push({ where: name, key, text: storage.getItem(key) || '' });
    }
  }

  function settle(request) {
    return new Promise((ok, fail) => {
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
  }

  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await settle(indexedDB.open(info.name));
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const storeKeys = await settle(store.getAllKeys());
        const values = await settle(store.getAll());
        const where = 'indexedDB:' + info.name + '/' + storeName;
        for (let i = 0; i < values.length; i++) {
          const key = await asText(storeKeys[i], where);
          records.push({ where, key, text: key + ' ' + (await asText(values[i], where + '/' + key)) });
        }
      }
    } finally {
      db.close();
    }
  }
  return { records, keys };
})()`;

/**
 * Every entry of localStorage, sessionStorage and every object store of every IndexedDB database, each
 * turned into searchable text. Binary values are decoded byte for byte (latin1), so a secret stored
 * unencrypted as bytes still shows up as its characters.
 */
export async function dumpStorage(page: Page): Promise<StorageDump> {
  return (await page.evaluate(DUMP_IN_PAGE)) as StorageDump;
}

/** The records whose text contains `needle`. */
export function recordsHolding(dump: StorageDump, needle: string): StoredRecord[] {
  return dump.records.filter((r) => r.text.includes(needle) || r.key.includes(needle));
}
