import { debugLog } from '../../core/log.ts';
import type { Push } from './types.ts';

/** Browsers get no push in this app; each call only notes that it was skipped. */
export function createWebPush() {
  return {
    async init(_appId: string) {
      debugLog('Push - web build, push client not started');
    },
    async requestPermission(_fallbackToSettings: boolean) {
      debugLog('Push - web build, notification permission not asked');
      return false;
    },
    async login(_externalId: string) {
      debugLog('Push - web build, push sign-in skipped');
    },
  } satisfies Push;
}
