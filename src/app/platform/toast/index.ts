/*
 * Gives callers the Ionic toast behind the plain `Toast` interface.
 */
import { createIonicToast } from './ionic.ts';
import type { Toast } from './types.ts';

export type { Toast } from './types.ts';

export function createToast(): Toast {
  return createIonicToast();
}
