/*
 * Chooses the tracking requester by platform; both answer "notSupported", but the native one also
 * logs on iOS.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeTracking } from './native.ts';
import type { Tracking } from './types.ts';
import { createNoTracking } from './web.ts';

export type { Tracking, TrackingStatus } from './types.ts';

export function createTracking(): Tracking {
  return Capacitor.isNativePlatform() ? createNativeTracking() : createNoTracking();
}
