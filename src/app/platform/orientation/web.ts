import type { Orientation } from './types.ts';

/**
 * Browsers lock orientation only in full screen, so the web build does not try; the
 * layout is made for a phone held upright anyway.
 */
export function createWebOrientation() {
  return {
    async lockPortrait() {},
  } satisfies Orientation;
}
