import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { definePort } from './port';

/** Encrypted key-value storage of texts. */
export interface SecureStore {
  /** The stored text, or undefined for a key never written or deleted. */
  read(key: string): Promise<string | undefined>;
  /** Stores the text; an absent value deletes the key. */
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Serves requests strictly in the order they were issued, whatever each one
 * takes underneath: a read issued after a write sees that write.
 */
export function inIssueOrder(store: SecureStore): SecureStore {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <R>(run: () => Promise<R>): Promise<R> => {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    read: (key) => enqueue(() => store.read(key)),
    write: (key, value) => enqueue(() => store.write(key, value)),
    delete: (key) => enqueue(() => store.delete(key)),
  };
}

function capacitorSecureStore(): SecureStore {
  return {
    read: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
    write: async (key, value) => {
      if (value === undefined) await SecureStorage.removeItem(key);
      else await SecureStorage.setItem(key, value);
    },
    delete: (key) => SecureStorage.removeItem(key),
  };
}

export const secureStore = definePort<SecureStore>({
  native: capacitorSecureStore,
  web: () => webCryptoStore(),
  wrap: inIssueOrder,
});

// ---- Browser: AES-GCM with a non-extractable key, both kept in IndexedDB ----

const DB_NAME = 'ombrix-secure-store';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(VALUES);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

/**
 * The browser build's store. The AES key is created non-extractable, so the
 * page can use it but nothing can read it out; the values at rest are only ciphertext.
 */
export function webCryptoStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  const init = async () => {
    const db = await openDatabase();
    const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY));
    if (existing instanceof CryptoKey) return { db, key: existing };
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER_KEY));
    return { db, key };
  };
  const session = () => {
    ready ??= init().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };

  const remove = async (name: string) => {
    const { db } = await session();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name));
  };

  return {
    read: async (name) => {
      const { db, key } = await session();
      const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(name))) as SealedValue | undefined;
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    write: async (name, value) => {
      if (value === undefined) return remove(name);
      const { db, key } = await session();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const sealed: SealedValue = { iv, data };
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name));
    },
    delete: remove,
  };
}
