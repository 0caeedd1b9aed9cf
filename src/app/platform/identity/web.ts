import type { Settings } from '../../core/settings.ts';
import type { AppIdentity, AppInfo } from './types.ts';

/** The settings that name the app on the web. */
export type IdentitySettings = Pick<Settings, 'appName' | 'packageName' | 'version' | 'buildNumber'>;

/** The web build has no installed package: its identity is a setting of the build. */
export function infoFromSettings({ appName, packageName, version, buildNumber }: IdentitySettings): AppInfo {
  return { appName, packageName, version, buildNumber };
}

export function createWebIdentity(settings: IdentitySettings) {
  return {
    async getInfo() {
      return infoFromSettings(settings);
    },
  } satisfies AppIdentity;
}
