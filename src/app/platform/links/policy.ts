import { debugLog } from '../../core/log.ts';

const WEB_SCHEMES = new Set(['http:', 'https:']);
// Social apps and WhatsApp (menu), and the stores' own links (updates, the club app).
const APP_SCHEMES = new Set(['fb:', 'instagram:', 'whatsapp:', 'market:', 'itms-apps:']);

export interface CheckedLink {
  /** The parsed address, as it will be handed on: what was checked is what opens. */
  href: string;
  kind: 'web' | 'app';
}

/**
 * Links come from the server (banners, support, store pages), so each one is checked
 * here before any platform call: a `javascript:` link handed to the web view would run
 * script in the app.
 */
export function checkLink(url: string): CheckedLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    debugLog('Links - refused a link that is not a complete address');
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return { href: parsed.href, kind: 'web' };
  if (APP_SCHEMES.has(scheme)) return { href: parsed.href, kind: 'app' };
  // Only the scheme is logged: the rest may carry a payload or personal data.
  debugLog(`Links - refused a link with the scheme "${scheme}"`);
  return null;
}

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Android's launcher also takes intent action names; only real package ids pass. */
export function isAndroidPackageId(id: string): boolean {
  if (ANDROID_PACKAGE.test(id)) return true;
  debugLog('Links - refused an app id that is no Android package id');
  return false;
}

export function playStoreMarketUrl(packageId: string): string {
  return `market://details?id=${packageId}`;
}

export function playStoreWebUrl(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${packageId}`;
}
