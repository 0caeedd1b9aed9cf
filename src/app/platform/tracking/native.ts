import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/log.ts';
import type { Tracking } from './types.ts';
import { createNoTracking } from './web.ts';

/**
 * Android has no tracking request. The iOS request needs a plugin this build does not
 * carry yet, so iOS answers "notSupported" too, and says so in the log, instead of
 * pretending the customer was asked.
 */
export function createNativeTracking(os: () => string = () => Capacitor.getPlatform()) {
  const none = createNoTracking();
  return {
    async requestTrackingAuthorization() {
      if (os() === 'ios') debugLog('Tracking - no tracking request available in this build');
      return none.requestTrackingAuthorization();
    },
  } satisfies Tracking;
}
