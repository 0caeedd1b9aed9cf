import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { debugLog } from '../../core/log.ts';
import type { Toast } from './types.ts';

export const SHORT_TOAST_MS = 2000;

type Presenter = {
  create(options: { message: string; duration: number; position: 'bottom' }): Promise<{ present(): Promise<void> }>;
};

/**
 * Ionic's own toast, the same on phones and in the browser. Created through the
 * controller so stores can call it without a component of their own.
 */
export function createIonicToast(controller: Presenter = toastController, define: () => void = defineCustomElement) {
  return {
    async showToast(message: string, durationMs: number = SHORT_TOAST_MS) {
      try {
        define();
        const toast = await controller.create({ message, duration: durationMs, position: 'bottom' });
        await toast.present();
      } catch (error) {
        debugLog('Toast - could not be shown: ', error);
      }
    },
  } satisfies Toast;
}
