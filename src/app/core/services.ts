import { platform, type Platform } from '../platform';
import { httpClients, type HttpClients } from './http/clients';
import { settings, type Settings } from './settings';

/**
 * What the stores need from outside: the build's settings, the phone features and the
 * HTTP clients. The module kit hands it to every binding, so a test builds stores over
 * a sandbox-backed set and a fake platform without touching the app's own.
 */
export interface Services {
  readonly settings: Settings;
  readonly platform: Platform;
  readonly http: HttpClients;
}

/** The app's own services: its settings, the phone's features and the app-wide clients. */
export function appServices(): Services {
  return {
    get settings() {
      return settings();
    },
    platform,
    get http() {
      return httpClients();
    },
  };
}
