/*
 * Asks the screen orientation plugin for an upright portrait lock and turns a rejection into a log
 * line, so awaiting it cannot stop the start.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../../core/log.ts';
import type { Orientation } from './types.ts';

type Locker = Pick<typeof ScreenOrientation, 'lock'>;

export function createNativeOrientation(plugin: Locker = ScreenOrientation) {
  return {
    async lockPortrait() {
      try {
        await plugin.lock({ orientation: 'portrait-primary' });
      } catch (error) {
        debugLog('Orientation - portrait lock failed: ', error);
      }
    },
  } satisfies Orientation;
}
