/*
 * Gives the native shell a real portrait lock and the browser one that does nothing, so callers
 * need no platform check.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeOrientation } from './native.ts';
import type { Orientation } from './types.ts';
import { createWebOrientation } from './web.ts';

export type { Orientation } from './types.ts';

export function createOrientation(): Orientation {
  return Capacitor.isNativePlatform() ? createNativeOrientation() : createWebOrientation();
}
