/*
 * Exercises the web storage against a fake IndexedDB and Node's real WebCrypto, so values are
 * truly sealed and opened. Tests write through the storage API, then use `raw` to open the same
 * database beneath it and inspect or replace records. The factory and the collected log lines are
 * renewed before each test, so no key or value carries over.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../../core/log.ts';
import { inTransaction, KEY_STORE, openDatabase, VALUE_STORE } from './idb.ts';
import { createWebStorage } from './web.ts';

const nodeCrypto = webcrypto as unknown as Crypto;
const DB = 'test-secure';

let indexedDB: IDBFactory;
let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  indexedDB = new IDBFactory();
  lines = [];
  // The returned function is kept so that `afterEach` can end the subscription; otherwise later
  // tests would still feed this listener.
  stopLog = onDebugLog((line) => lines.push(line));
});
afterEach(() => stopLog());

/**
 * Each call builds an instance with its own cached connection and key over the same factory and
 * database name, so two calls behave like two tabs, or like a page before and after a reload.
 */
function storage(crypto: Crypto = nodeCrypto) {
  return createWebStorage({ indexedDB, crypto, databaseName: DB });
}

/**
 * Reads and writes records without sealing or opening them. Records carry no name of their own, so
 * `put` passes it as the separate IndexedDB key.
 */
async function raw() {
  const db = await openDatabase(indexedDB, DB);
  const all = (store: string) => inTransaction(db, store, 'readonly', (s) => s.getAll() as IDBRequest<unknown[]>);
  const keys = (store: string) => inTransaction(db, store, 'readonly', (s) => s.getAllKeys());
  const put = (store: string, name: string, value: unknown) => inTransaction(db, store, 'readwrite', (s) => s.put(value, name));
  return { db, all, keys, put };
}

/**
 * Flattens a record into text with one latin1 character per byte, so binary parts can be searched
 * and compared without loss. Views honour their offset and length, since they may cover only part
 * of a buffer.
 */
function bytesOf(value: unknown): string {
  if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return Buffer.from(value as ArrayBuffer).toString('latin1');
  if (typeof value === 'object' && value !== null) return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

describe('web secure storage', () => {
  it('round-trips values across instances, overwrites, removes and answers null for unknown keys', async () => {
    const first = storage();
    await first.set('cepcli', '01310100');
    await first.set('username', 'ana@example.com');
    await first.set('username', 'joão ✓ 12.0');
    await first.set('empty', '');

    const second = storage();
    expect(await second.get('cepcli')).toBe('01310100');
    expect(await second.get('username')).toBe('joão ✓ 12.0');
    expect(await second.get('empty')).toBe('');
    expect(await second.get('nunca')).toBeNull();

    await second.remove('cepcli');
    await second.remove('nunca');
    expect(await first.get('cepcli')).toBeNull();
  });

  it('keeps no plain text in IndexedDB and a key that cannot be read out', async () => {
    const secret = 'senha-super-secreta-123';
    await storage().set('password', secret);

    const { all } = await raw();
    const stored = await all(VALUE_STORE);
    expect(stored).toHaveLength(1);
    const dump = bytesOf(stored[0]);
    expect(dump).not.toContain(secret);
    // UTF-16 puts a zero byte after each of these ASCII letters, so the check above would miss
    // text stored that way.
    expect(dump).not.toContain(Buffer.from(secret, 'utf16le').toString('latin1'));

    const [key] = (await all(KEY_STORE)) as CryptoKey[];
    expect(key?.extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('uses a fresh IV per value, so equal values are stored differently', async () => {
    const s = storage();
    await s.set('a', 'same');
    await s.set('b', 'same');
    const { all } = await raw();
    const [a, b] = (await all(VALUE_STORE)).map(bytesOf);
    expect(a).not.toBe(b);
  });

  // The three cases fail at different points: the copied record is intact but was sealed with
  // another name as additional data; the damaged one has the right shape and fails in `decrypt`;
  // the plain text is turned down by the shape check before decryption.
  it.each([
    ['copied under another name', async (value: unknown) => value],
    ['with damaged bytes', async () => ({ iv: new Uint8Array(12), data: new Uint8Array(40).buffer })],
    ['that is not sealed at all', async () => 'plain text'],
  ])('treats a value %s as absent and logs it', async (_case, tamper) => {
    const s = storage();
    await s.set('password', 'segredo');
    const { all, put } = await raw();
    // Only "password" has been stored so far, so the first record is that one. It stays in place,
    // which lets the test show that one bad value leaves its neighbour readable.
    const [original] = await all(VALUE_STORE);
    await put(VALUE_STORE, 'username', await tamper(original));

    expect(await s.get('username')).toBeNull();
    expect(await s.get('password')).toBe('segredo');
    expect(lines.some((l) => l.includes('"username"') && l.includes('absent'))).toBe(true);
  });

  it('lets two first uses at once agree on one key', async () => {
    const generateKey = vi.fn(nodeCrypto.subtle.generateKey.bind(nodeCrypto.subtle));
    const counting = {
      getRandomValues: nodeCrypto.getRandomValues.bind(nodeCrypto),
      subtle: new Proxy(nodeCrypto.subtle, {
        // WebCrypto methods check their receiver and would fail if called on the proxy, so every
        // other method is bound to the real object.
        get: (target, prop) => (prop === 'generateKey' ? generateKey : Reflect.get(target, prop).bind(target)),
      }),
    } as unknown as Crypto;

    const tabA = storage(counting);
    const tabB = storage(counting);
    await Promise.all([tabA.set('a', 'from A'), tabB.set('b', 'from B')]);

    // Both raced to create a key; only one was kept and both wrote under it.
    expect(generateKey).toHaveBeenCalledTimes(2);
    const { keys } = await raw();
    expect(await keys(KEY_STORE)).toHaveLength(1);
    // A new instance has no cached key and must load the stored one. Reading both values proves
    // that the tab whose `add` failed sealed with the winner's key, not with its own.
    const later = storage();
    expect(await later.get('a')).toBe('from A');
    expect(await later.get('b')).toBe('from B');
  });

  it('refuses to work without WebCrypto rather than store plain text', async () => {
    // Without `subtle`, `set` throws before it opens the database, so the value store must still
    // be empty afterwards.
    const s = storage({ getRandomValues: nodeCrypto.getRandomValues.bind(nodeCrypto) } as Crypto);
    await expect(s.set('cepcli', '01310100')).rejects.toThrow(/WebCrypto/);
    const { all } = await raw();
    expect(await all(VALUE_STORE)).toHaveLength(0);
  });
});
