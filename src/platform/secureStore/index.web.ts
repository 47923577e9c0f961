/*
 * Encrypts secrets before they reach the key-value store and decrypts them on the way back.
 * Reading and writing share one AES key, loaded from IndexedDB or created on first use, and its
 * promise is kept for the page's life. A record is the IV and the ciphertext, each in Base64,
 * joined by a dot, so it can be read only while the same IndexedDB key exists.
 */
import { keyValue } from '../keyValue';
import type { SecureStore } from './types';

/*
 * The browser has no key store, so the secret is encrypted with AES-GCM under a key that WebCrypto
 * creates as non-extractable and IndexedDB keeps as an opaque object. Script on the page can use the
 * key but never read it out, and the key-value store only ever sees ciphertext.
 */
const DB_NAME = 'lumora-secure';
const DB_STORE = 'keys';
const KEY_ID = 'token-key';
const PREFIX = '@secure/';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created, before onsuccess, so the object store exists by the
    // time a transaction opens it.
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

function idbRequest<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const req = run(db.transaction(DB_STORE, mode).objectStore(DB_STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idbRequest(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function getKey(): Promise<CryptoKey> {
  // Concurrent callers share one promise, so they cannot each create a key and overwrite the
  // other's. A failure clears it, and the next call tries again.
  keyPromise ??= loadOrCreateKey().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  bytes.forEach((b) => (s += String.fromCharCode(b)));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const secureStore = {
  async get(key) {
    const stored = await keyValue.getItem(PREFIX + key);
    if (stored === null) return null;
    // A dot is not in the Base64 alphabet, so the split is unambiguous. A record lacking either
    // part reads as null, while one that fails authentication makes decrypt reject.
    const [ivText, dataText] = stored.split('.');
    if (!ivText || !dataText) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) },
      await getKey(),
      fromBase64(dataText),
    );
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    // AES-GCM must not repeat an IV under the same key, so every write draws a new one and stores
    // it beside the ciphertext.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getKey(),
      new TextEncoder().encode(value),
    );
    await keyValue.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async delete(key) {
    await keyValue.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
