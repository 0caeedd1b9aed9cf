import type { FirebaseOptions } from '../../core/settings.ts';

export interface FirebaseStarter {
  /**
   * Initialises the default Firebase app with the chain's project options. Resolves true
   * when it started, false when it failed or gave no answer within `timeoutMs`. Never
   * rejects: the app starts with or without Firebase.
   */
  initFirebase(options: FirebaseOptions, timeoutMs: number): Promise<boolean>;
}
