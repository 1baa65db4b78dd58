/*
 * Keeps secrets in the browser, with encrypted text in localStorage and the key that opens it in
 * IndexedDB. A write obtains the key, encrypts under a fresh IV and saves both parts as one
 * string, which a read splits and decrypts. Presence checks and deletes touch localStorage alone
 * and need no key.
 */
import type { SecureStorage } from './types';

const DB_NAME = 'lumiva-secure';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'secure:';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so each put must name
    // its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = action(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB request failed'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one character from 0 to 255, the range btoa accepts; the bytes 1 and 2 give
  // "AQI=".
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether a value is stored under the key, answered at once (nothing is decrypted). */
export function holdsSecureValue(key: string): boolean {
  return globalThis.localStorage?.getItem(PREFIX + key) != null;
}

/**
 * Values are AES-GCM encrypted with a non-extractable key that lives in IndexedDB,
 * so the ciphertext in localStorage is useless without this origin's key.
 */
export class DeviceSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  private key(): Promise<CryptoKey> {
    // Caching the promise lets overlapping calls on this instance share one lookup, instead of
    // each generating a key and overwriting the other's.
    this.keyPromise ??= (async () => {
      const db = await openDatabase();
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb(db, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.keyPromise;
  }

  async read(key: string) {
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return undefined;
    // A dot never occurs in base64, so the split is unambiguous; an entry lacking either part
    // reads as absent.
    const [iv, data] = stored.split('.');
    if (!iv || !data) return undefined;
    // AES-GCM also authenticates, so altered data or a different key makes the read reject.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await this.key(), fromBase64(data));
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string) {
    // AES-GCM must not reuse an IV under the same key, so every write draws 12 new random bytes.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async delete(key: string) {
    localStorage.removeItem(PREFIX + key);
  }

  async containsKey(key: string) {
    return holdsSecureValue(key);
  }
}
