import { Capacitor } from '@capacitor/core';
import { nativeTransport } from './nativeTransport';
import type { Transport } from './transport';
import { webTransport } from './webTransport';

let chosen: Transport | null = null;

/**
 * The phones' native HTTP layer on Android and iOS (the services serve a native app and
 * need not answer the web view's cross-origin requests), the browser's own elsewhere.
 */
export function platformTransport(): Transport {
  chosen ??= Capacitor.isNativePlatform() ? nativeTransport() : webTransport();
  return chosen;
}
