/*
 * Keeps each value in localStorage as encrypted text and opens it again on reading. Writing draws
 * a fresh IV, encrypts and stores both parts in base64; reading splits that text and reverses the
 * steps. Both wait for one shared key promise, which loads the key from IndexedDB or creates it at
 * first use. A failed read comes out as null, while a failed write rejects.
 */
import type { SecureStore } from './secureStore.types';

// Browsers have no keychain: values are sealed with AES-GCM under a key that WebCrypto
// generated as non-extractable and that lives only in IndexedDB (a structured clone of the
// CryptoKey; its bytes can never be read by script). The ciphertext sits in localStorage.

const DB_NAME = 'voskkelvara-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'secure:';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no version 1 database yet. The store has no key path, so each
    // `put` must name its key, as `sealingKey` does with KEY_ID.
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(DB_STORE, mode).objectStore(DB_STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  // Calls that overlap share one promise, so two first writes on a page cannot each generate a key
  // and leave one value sealed under a key that was overwritten.
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  // A failure is forgotten so that the next call tries again; callers already waiting still get
  // the rejection.
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const secureStore: SecureStore = {
  async get(name) {
    try {
      const sealed = localStorage.getItem(PREFIX + name);
      if (!sealed) return null;
      // The base64 alphabet has no dot, so the split gives exactly the IV and the ciphertext.
      const [iv, data] = sealed.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await sealingKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async set(name, value) {
    // AES-GCM must not use an IV twice under the same key, so even rewriting the same value draws
    // a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async remove(name) {
    localStorage.removeItem(PREFIX + name);
  },
};
