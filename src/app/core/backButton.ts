import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

/**
 * Android's back button pops the stack. The Capacitor listener only switches Ionic's
 * back-button events on; the pop itself is registered at priority 10 so that open
 * modals, alerts and menus (higher priorities) close first.
 */
export function installBackButton(navigator: Navigator): () => void {
  const onIonBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
    detail.register(10, () => {
      if (navigator.canPop()) void navigator.pop();
      else if (Capacitor.isNativePlatform()) void App.exitApp();
    });
  };
  document.addEventListener('ionBackButton', onIonBack);
  let remove: (() => void) | null = null;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => undefined).then((handle) => {
      remove = () => void handle.remove();
    });
  }
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    remove?.();
  };
}
