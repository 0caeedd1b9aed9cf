/*
 * Picks the scanner at run time: the phones' plugin inside a native Capacitor app, the browser's
 * camera everywhere else.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeScanner } from './native.ts';
import type { BarcodeScanner } from './types.ts';
import { createWebScanner } from './web.ts';

export { CameraUnavailableError, SCAN_CANCELLED, SCANNER_SETTINGS, type BarcodeScanner } from './types.ts';

export function createScanner(): BarcodeScanner {
  return Capacitor.isNativePlatform() ? createNativeScanner() : createWebScanner();
}
