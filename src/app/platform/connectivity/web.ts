import type { Connectivity } from './types.ts';

/**
 * Browsers only say online or offline, not which network. `navigator.onLine` is also
 * what Playwright's `context.setOffline()` switches, so browser tests steer it there.
 */
export function createWebConnectivity(nav: Pick<Navigator, 'onLine'> = navigator) {
  return {
    async isConnected() {
      return nav.onLine;
    },
  } satisfies Connectivity;
}
