import type { Tracking } from './types.ts';

/** Android and the web have no tracking request. */
export function createNoTracking() {
  return {
    async requestTrackingAuthorization() {
      return 'notSupported' as const;
    },
  } satisfies Tracking;
}
