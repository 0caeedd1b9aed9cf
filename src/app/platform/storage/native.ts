import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './types.ts';

type StringStore = Pick<typeof Plugin, 'getItem' | 'setItem' | 'removeItem'>;

/** Keychain (iOS) or Keystore-backed storage (Android) through the secure-storage plugin. */
export function createNativeStorage(plugin: StringStore = Plugin) {
  // The *Item calls store the text as given; get/set would JSON-encode it and turn
  // date-like texts into Date objects.
  return {
    async get(key: string) {
      return (await plugin.getItem(key)) ?? null;
    },
    async set(key: string, value: string) {
      await plugin.setItem(key, value);
    },
    async remove(key: string) {
      await plugin.removeItem(key);
    },
  } satisfies SecureStorage;
}
