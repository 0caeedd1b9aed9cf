/*
 * Chooses the push implementation by platform; `init` must come before the other calls on the
 * native one.
 */
import { Capacitor } from '@capacitor/core';
import { createNativePush } from './native.ts';
import type { Push } from './types.ts';
import { createWebPush } from './web.ts';

export type { Push } from './types.ts';

export function createPush(): Push {
  return Capacitor.isNativePlatform() ? createNativePush() : createWebPush();
}
