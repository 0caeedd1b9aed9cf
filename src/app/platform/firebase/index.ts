/*
 * Makes a new starter on each call, loading the real Firebase module.
 */
import { createFirebase } from './firebase.ts';
import type { FirebaseStarter } from './types.ts';

export type { FirebaseStarter } from './types.ts';

export function createFirebaseStarter(): FirebaseStarter {
  return createFirebase();
}
