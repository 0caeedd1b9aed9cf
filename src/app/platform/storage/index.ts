/*
 * Picks the secure store for the running platform: plugin-backed in native apps, sealed IndexedDB
 * records in the browser.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeStorage } from './native.ts';
import type { SecureStorage } from './types.ts';
import { createWebStorage } from './web.ts';

export type { SecureStorage } from './types.ts';

export function createStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? createNativeStorage() : createWebStorage();
}
