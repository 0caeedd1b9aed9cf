import type { SecureStorage } from './types.ts';

/** Plain in-memory storage for tests of stores; `values` shows what was written. */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage = {
    async get(key: string) {
      return values.get(key) ?? null;
    },
    async set(key: string, value: string) {
      values.set(key, value);
    },
    async remove(key: string) {
      values.delete(key);
    },
  } satisfies SecureStorage;
  return Object.assign(storage, { values });
}
