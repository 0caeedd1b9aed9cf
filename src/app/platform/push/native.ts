import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { debugLog } from '../../core/log.ts';
import type { Push } from './types.ts';

export type PushClient = Pick<OneSignalPlugin, 'initialize' | 'login'> & {
  Notifications: Pick<OneSignalPlugin['Notifications'], 'requestPermission'>;
};

interface CordovaWindow {
  plugins?: { OneSignal?: PushClient };
  OneSignal?: PushClient;
}

function findClient(): PushClient | null {
  const win = window as unknown as CordovaWindow;
  return win.plugins?.OneSignal ?? win.OneSignal ?? null;
}

/**
 * The push client is a Cordova plugin: the native shell loads it, it is not bundled.
 * It may appear only at `deviceready`; a build without it answers null after a while.
 */
export function waitForPushClient(timeoutMs = 5000): Promise<PushClient | null> {
  const found = findClient();
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('deviceready', done);
      resolve(findClient());
    };
    const timer = setTimeout(done, timeoutMs);
    document.addEventListener('deviceready', done);
  });
}

export function createNativePush(findPushClient: () => Promise<PushClient | null> = waitForPushClient) {
  // The client of the last start, or null while none succeeded. The other calls wait for
  // it: the native client must not be used before it was started.
  let started: Promise<PushClient | null> = Promise.resolve(null);

  async function start(appId: string): Promise<PushClient | null> {
    if (appId === '') {
      debugLog('Push - no push app id in this build, push stays off');
      return null;
    }
    const found = await findPushClient().catch(() => null);
    if (!found) {
      debugLog('Push - client not available, push stays off');
      return null;
    }
    try {
      found.initialize(appId);
      return found;
    } catch (error) {
      debugLog('Push - start failed: ', error);
      return null;
    }
  }

  async function whenStarted(what: string): Promise<PushClient | null> {
    const found = await started;
    if (!found) debugLog(`Push - not started, ${what} skipped`);
    return found;
  }

  return {
    async init(appId: string) {
      started = start(appId);
      await started;
    },

    async requestPermission(fallbackToSettings: boolean) {
      const found = await whenStarted('permission request');
      if (!found) return false;
      try {
        return await found.Notifications.requestPermission(fallbackToSettings);
      } catch (error) {
        debugLog('Push - permission request failed: ', error);
        return false;
      }
    },

    async login(externalId: string) {
      const found = await whenStarted('sign-in');
      if (!found) return;
      try {
        found.login(externalId);
      } catch (error) {
        debugLog('Push - sign-in failed: ', error);
      }
    },
  } satisfies Push;
}
