import { Capacitor } from '@capacitor/core';
import { createNativeIdentity } from './native.ts';
import type { AppIdentity } from './types.ts';
import { createWebIdentity } from './web.ts';

export type { AppIdentity, AppInfo } from './types.ts';

export function createIdentity(): AppIdentity {
  return Capacitor.isNativePlatform() ? createNativeIdentity() : createWebIdentity();
}
