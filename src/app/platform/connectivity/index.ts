/*
 * Chooses the connectivity source by platform: Capacitor's network plugin in a native app, the
 * browser's online flag elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeConnectivity } from './native.ts';
import type { Connectivity } from './types.ts';
import { createWebConnectivity } from './web.ts';

export type { Connectivity } from './types.ts';

export function createConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? createNativeConnectivity() : createWebConnectivity();
}
