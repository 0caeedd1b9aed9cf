/*
 * Chooses the identity source by platform; the native one gets the settings as well, to answer
 * from when the plugin fails.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeIdentity } from './native.ts';
import type { AppIdentity } from './types.ts';
import { createWebIdentity, type IdentitySettings } from './web.ts';

export type { AppIdentity, AppInfo } from './types.ts';

export function createIdentity(settings: IdentitySettings): AppIdentity {
  return Capacitor.isNativePlatform() ? createNativeIdentity(settings) : createWebIdentity(settings);
}
