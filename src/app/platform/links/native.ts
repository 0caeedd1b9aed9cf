import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/log.ts';
import { checkLink, isAndroidPackageId, playStoreMarketUrl, playStoreWebUrl } from './policy.ts';
import type { OpenMode, UrlOpener } from './types.ts';

type Launcher = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

/**
 * The system opens every link in the app that handles it. There is no in-app browser
 * in this build, so both modes hand the link to the system.
 */
export function createNativeLinks(launcher: Launcher = AppLauncher, os: () => string = () => Capacitor.getPlatform()) {
  async function openChecked(target: string): Promise<boolean> {
    try {
      return (await launcher.openUrl({ url: target })).completed;
    } catch (error) {
      debugLog('Links - the system did not open the link: ', error);
      return false;
    }
  }

  async function canOpenChecked(target: string): Promise<boolean> {
    try {
      return (await launcher.canOpenUrl({ url: target })).value;
    } catch (error) {
      debugLog('Links - the system could not say whether a link opens: ', error);
      return false;
    }
  }

  return {
    async open(url: string, _mode: OpenMode = 'default') {
      const link = checkLink(url);
      return link ? openChecked(link.href) : false;
    },

    async canOpen(url: string) {
      const link = checkLink(url);
      return link ? canOpenChecked(link.href) : false;
    },

    async launchApp(androidPackageId: string) {
      if (!isAndroidPackageId(androidPackageId)) return false;
      if (os() !== 'android') {
        // An Android package id means nothing on iOS, and no iOS store link is known.
        debugLog('Links - launching an app by Android package id is not possible here');
        return false;
      }
      // On Android the launcher takes a package id as well as a link.
      if (await canOpenChecked(androidPackageId)) return openChecked(androidPackageId);
      return (await openChecked(playStoreMarketUrl(androidPackageId))) || openChecked(playStoreWebUrl(androidPackageId));
    },
  } satisfies UrlOpener;
}
