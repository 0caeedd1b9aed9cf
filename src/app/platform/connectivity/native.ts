/*
 * Asks Capacitor's network plugin at each call whether Wi-Fi or mobile data is in use, keeping no
 * state.
 */
import { Network } from '@capacitor/network';
import { debugLog } from '../../core/log.ts';
import type { Connectivity } from './types.ts';

type StatusSource = Pick<typeof Network, 'getStatus'>;

export function createNativeConnectivity(network: StatusSource = Network) {
  return {
    async isConnected() {
      try {
        // Awaited inside the try, so a rejected query is logged and answered with false.
        const { connectionType } = await network.getStatus();
        return connectionType === 'wifi' || connectionType === 'cellular';
      } catch (error) {
        debugLog('Connectivity - network status unavailable: ', error);
        return false;
      }
    },
  } satisfies Connectivity;
}
