import { debugLog } from '../../core/log.ts';
import type { FirebaseOptions } from '../../core/settings.ts';
import type { FirebaseStarter } from './types.ts';

type FirebaseApp = Pick<typeof import('firebase/app'), 'initializeApp' | 'getApps'>;

// Loaded on demand so Firebase is a chunk of its own, out of the first screen's code.
const loadFirebaseApp = (): Promise<FirebaseApp> => import('firebase/app');

/** Firebase's JS SDK runs the same in the web view and in the browser: one implementation. */
export function createFirebase(load: () => Promise<FirebaseApp> = loadFirebaseApp) {
  async function start(options: FirebaseOptions): Promise<void> {
    const { initializeApp, getApps } = await load();
    // A second start (a reload during development) would throw "duplicate app".
    if (getApps().length === 0) initializeApp({ ...options });
  }

  return {
    async initFirebase(options: FirebaseOptions, timeoutMs: number) {
      // Settles exactly once and never rejects, even when it fails after the time-out.
      const starting = start(options).then(
        () => 'started' as const,
        (error: unknown) => {
          debugLog('Firebase - start failed, the app goes on without it: ', error);
          return 'failed' as const;
        },
      );
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), timeoutMs);
      });
      const outcome = await Promise.race([starting, timeout]);
      clearTimeout(timer);
      if (outcome === 'timeout') {
        debugLog(`Firebase - no answer after ${timeoutMs} ms, the app goes on without it`);
      }
      return outcome === 'started';
    },
  } satisfies FirebaseStarter;
}
