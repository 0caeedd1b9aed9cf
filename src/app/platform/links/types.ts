/**
 * How a link is opened. `default` is the platform's own choice (banner links, the
 * WhatsApp app link, the store's update page); `external` asks for another app or the
 * browser (website, social networks, WhatsApp on the web).
 */
export type OpenMode = 'default' | 'external';

/**
 * Opens links and other apps. Only http, https and the app schemes the screens use
 * (fb, instagram, whatsapp, market, itms-apps) are ever opened; any other link
 * (javascript:, data:, file:, intent:, a text that is no complete address) is refused,
 * logged, and answers false. None of these calls rejects.
 */
export interface UrlOpener {
  /** Opens `url`; true when the platform took it. */
  open(url: string, mode?: OpenMode): Promise<boolean>;
  /** Whether something on this device would open `url`; ask before trying an app link. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Starts the installed app with this Android package id, or opens its store page when
   * it is not installed. True when either was opened.
   */
  launchApp(androidPackageId: string): Promise<boolean>;
}
