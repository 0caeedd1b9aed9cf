// Services for stores under test: settings pointed at a sandbox, a fake platform and
// fresh HTTP clients, all handed in; nothing of the app's own is replaced.
import { loyaltyCredentials } from '../../sandbox/resources/loyalty.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { HttpClients } from '../app/core/http/clients.ts';
import type { Services } from '../app/core/services.ts';
import { loadSettings, type Settings } from '../app/core/settings.ts';
import type { Platform } from '../app/platform/index.ts';
import { createFakePlatform, type FakePlatformOptions } from './fakes.ts';

export interface TestServices extends Services {
  /** What the fake platform recorded (links opened, toasts shown...). */
  fake: ReturnType<typeof createFakePlatform>;
}

export interface TestServicesOptions extends FakePlatformOptions {
  /** The sandbox the clients talk to; without one they point at the build's defaults. */
  sandbox?: Sandbox;
  settings?: Partial<Settings>;
  /** Features that replace the fake ones. */
  platform?: Partial<Platform>;
}

export function testServices(options: TestServicesOptions = {}): TestServices {
  const { sandbox } = options;
  const base = loadSettings();
  const settings: Settings = {
    ...base,
    ...(sandbox && {
      apiBaseUrl: sandbox.urls.api,
      loyaltyAdminBaseUrl: sandbox.urls.loyaltyAdmin,
      loyaltyIntegrationsBaseUrl: sandbox.urls.loyaltyIntegrations,
      staffCardBaseUrl: sandbox.urls.staffCard,
      ...sandboxCredentials(),
    }),
    ...options.settings,
  };
  const fake = createFakePlatform(options);
  const platform: Platform = { ...fake.platform, ...options.platform };
  return { settings, platform, http: new HttpClients(settings), fake };
}

function sandboxCredentials(): Pick<Settings, 'loyaltyAdminEmail' | 'loyaltyAdminToken' | 'loyaltyUnscrambleKey'> {
  const { adminEmail, adminToken, unscrambleKey } = loyaltyCredentials();
  return { loyaltyAdminEmail: adminEmail, loyaltyAdminToken: adminToken, loyaltyUnscrambleKey: unscrambleKey };
}
