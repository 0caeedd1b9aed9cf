import { App } from '@capacitor/app';
import { debugLog } from '../../core/log.ts';
import type { AppIdentity } from './types.ts';
import { infoFromSettings, type IdentitySettings } from './web.ts';

type InfoSource = Pick<typeof App, 'getInfo'>;

/** `settings` name the app when the package information cannot be read. */
export function createNativeIdentity(settings: IdentitySettings, app: InfoSource = App) {
  return {
    async getInfo() {
      try {
        const { name, id, version, build } = await app.getInfo();
        return { appName: name, packageName: id, version, buildNumber: build };
      } catch (error) {
        // The build's own settings name the same app; better than no identity at all.
        debugLog('AppIdentity - package information unavailable: ', error);
        return infoFromSettings(settings);
      }
    },
  } satisfies AppIdentity;
}
