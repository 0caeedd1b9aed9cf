import { settings } from '../../core/settings.ts';
import type { AppIdentity, AppInfo } from './types.ts';

/** The web build has no installed package: its identity is a setting of the build. */
export function infoFromSettings(): AppInfo {
  const { appName, packageName, version, buildNumber } = settings();
  return { appName, packageName, version, buildNumber };
}

export function createWebIdentity() {
  return {
    async getInfo() {
      return infoFromSettings();
    },
  } satisfies AppIdentity;
}
