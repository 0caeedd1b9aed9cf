import { debugLog } from '../../core/log.ts';
import { inTransaction, KEY_STORE, openDatabase, VALUE_STORE } from './idb.ts';
import type { SecureStorage } from './types.ts';

const KEY_ID = 'aes-gcm-256';

export interface WebStorageOptions {
  /** IndexedDB to use; tests pass a fresh fake one. */
  indexedDB?: IDBFactory;
  /** WebCrypto to use; the page's own by default. */
  crypto?: Crypto;
  databaseName?: string;
}

/** The shape of one stored value: never the text itself. */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser storage: every value is sealed with AES-GCM under one non-extractable key that
 * lives in IndexedDB as a CryptoKey, so script can use it but nobody can read it out.
 * The key name is bound in as additional data, so a value copied under another name
 * does not open.
 */
export function createWebStorage(options: WebStorageOptions = {}) {
  const databaseName = options.databaseName ?? 'varanto-secure-storage';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  function webCrypto(): Crypto {
    const crypto = options.crypto ?? globalThis.crypto;
    // WebCrypto exists only in secure contexts (https, localhost).
    if (!crypto?.subtle) throw new Error('Secure storage needs WebCrypto (https or localhost)');
    return crypto;
  }

  function database(): Promise<IDBDatabase> {
    if (!db) {
      const factory = options.indexedDB ?? globalThis.indexedDB;
      if (!factory) return Promise.reject(new Error('Secure storage needs IndexedDB'));
      db = openDatabase(factory, databaseName);
      db.catch(() => (db = null));
    }
    return db;
  }

  function cryptoKey(): Promise<CryptoKey> {
    if (!key) {
      key = loadOrCreateKey();
      key.catch(() => (key = null));
    }
    return key;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const conn = await database();
    const existing = await readKey(conn);
    if (existing) return existing;
    const fresh = await webCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add` fails when another tab stored its key first; that key then wins for both.
      await inTransaction(conn, KEY_STORE, 'readwrite', (s) => s.add(fresh, KEY_ID));
      return fresh;
    } catch (error) {
      const winner = await readKey(conn);
      if (winner) return winner;
      throw error;
    }
  }

  async function readKey(conn: IDBDatabase): Promise<CryptoKey | null> {
    const stored: unknown = await inTransaction(conn, KEY_STORE, 'readonly', (s) => s.get(KEY_ID));
    return isCryptoKey(stored) ? stored : null;
  }

  return {
    async get(name: string) {
      // The key is loaded alongside, and kept: the value's decryption, or the next write,
      // then finds it ready.
      cryptoKey().catch(() => undefined);
      const conn = await database();
      const stored: unknown = await inTransaction(conn, VALUE_STORE, 'readonly', (s) => s.get(name));
      if (stored === undefined) return null;
      const subtle = webCrypto().subtle;
      const secret = await cryptoKey();
      try {
        if (!isSealed(stored)) throw new Error('not a sealed value');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: copyBytes(stored.iv), additionalData: encoder.encode(name) },
          secret,
          copyBytes(stored.data),
        );
        return decoder.decode(plain);
      } catch (error) {
        debugLog(`SecureStorage - value under "${name}" could not be opened, treated as absent: `, error);
        return null;
      }
    },

    async set(name: string, value: string) {
      const crypto = webCrypto();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await cryptoKey(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await inTransaction(await database(), VALUE_STORE, 'readwrite', (s) => s.put(sealed, name));
    },

    async remove(name: string) {
      await inTransaction(await database(), VALUE_STORE, 'readwrite', (s) => s.delete(name));
    },
  } satisfies SecureStorage;
}

// Shape checks rather than instanceof: values read back from IndexedDB (and jsdom under
// tests) may come from another realm, where instanceof Uint8Array is false.
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return ArrayBuffer.isView(iv) && isBinary(data);
}

function isBinary(value: unknown): boolean {
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/** A fresh Uint8Array of this realm, whatever realm the bytes came from. */
function copyBytes(source: ArrayBuffer | ArrayBufferView): Uint8Array<ArrayBuffer> {
  const view = ArrayBuffer.isView(source) ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength) : new Uint8Array(source);
  return new Uint8Array(view);
}
