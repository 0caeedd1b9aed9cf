/*
 * Picks the system launcher in the native shell and browser tabs elsewhere; both share the same
 * link policy.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeLinks } from './native.ts';
import type { UrlOpener } from './types.ts';
import { createWebLinks } from './web.ts';

export type { OpenMode, UrlOpener } from './types.ts';

export function createLinks(): UrlOpener {
  return Capacitor.isNativePlatform() ? createNativeLinks() : createWebLinks();
}
