import { debugLog } from '../../core/log.ts';
import { checkLink, isAndroidPackageId, playStoreWebUrl } from './policy.ts';
import type { OpenMode, UrlOpener } from './types.ts';

type Opener = Pick<Window, 'open'>;

/**
 * A browser cannot tell whether an app is installed, so app links answer false and the
 * screens take their web address instead. Web links open in a new tab without access
 * back to the app (noopener); with noopener the browser returns no handle, so a tab
 * stopped by a pop-up blocker still counts as opened.
 */
export function createWebLinks(win: Opener = window) {
  function openTab(href: string): boolean {
    try {
      win.open(href, '_blank', 'noopener,noreferrer');
      return true;
    } catch (error) {
      debugLog('Links - the browser did not open the link: ', error);
      return false;
    }
  }

  return {
    async open(url: string, _mode: OpenMode = 'default') {
      const link = checkLink(url);
      if (!link) return false;
      if (link.kind === 'app') {
        debugLog('Links - app links cannot be opened in the browser');
        return false;
      }
      return openTab(link.href);
    },

    async canOpen(url: string) {
      return checkLink(url)?.kind === 'web';
    },

    async launchApp(androidPackageId: string) {
      // No app can be started from here: its store page is the fallback.
      return isAndroidPackageId(androidPackageId) && openTab(playStoreWebUrl(androidPackageId));
    },
  } satisfies UrlOpener;
}
