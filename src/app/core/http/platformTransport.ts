import { Capacitor } from '@capacitor/core';
import { nativeTransport } from './nativeTransport';
import type { Transport } from './transport';
import { webTransport } from './webTransport';

/**
 * The phones' native HTTP layer on Android and iOS (the services serve a native app and
 * need not answer the web view's cross-origin requests), the browser's own elsewhere.
 */
export function platformTransport(): Transport {
  return Capacitor.isNativePlatform() ? nativeTransport() : webTransport();
}
