// In-memory stand-ins for every phone feature, for tests of stores and screens. They
// record what the app asked of them, so a test can check the links opened or the toasts
// shown. Not part of the app bundle: only tests import this file.
import type { AppInfo, Platform, TrackingStatus } from '../app/platform/index.ts';
import { checkLink } from '../app/platform/links/policy.ts';
import { CameraUnavailableError, SCAN_CANCELLED } from '../app/platform/scanner/types.ts';
import { createMemoryStorage } from '../app/platform/storage/memory.ts';

export interface FakePlatformOptions {
  storage?: Record<string, string>;
  connected?: boolean;
  info?: Partial<AppInfo>;
  /** Links that `canOpen` says yes to (app links too); web links open by default. */
  openable?: (url: string) => boolean;
  /**
   * What the scanner's next scans answer, in turn: a code, "-1" (cancelled) or "no camera"
   * (a rejection). Once they are used up every scan is cancelled.
   */
  scans?: string[];
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const openable = options.openable ?? ((url: string) => checkLink(url)?.kind === 'web');
  const state = {
    connected: options.connected ?? true,
    opened: [] as { url: string; mode: string }[],
    launched: [] as string[],
    toasts: [] as string[],
    push: { appId: null as string | null, permissionAsked: 0, externalId: null as string | null },
    portraitLocked: false,
    firebaseStarted: false,
    scans: [...(options.scans ?? [])],
    /** How many scans were started. */
    scansStarted: 0,
  };

  const platform = {
    storage: createMemoryStorage(options.storage),
    connectivity: { isConnected: async () => state.connected },
    identity: {
      getInfo: async () => ({
        appName: 'Varanto Ecommerce',
        packageName: 'br.com.varanto.ecommerce',
        version: '1.0.0',
        buildNumber: '1',
        ...options.info,
      }),
    },
    links: {
      async open(url: string, mode: string = 'default') {
        // The fake keeps the app's rule: a refused link is never opened.
        if (!checkLink(url) || !openable(url)) return false;
        state.opened.push({ url, mode });
        return true;
      },
      canOpen: async (url: string) => checkLink(url) !== null && openable(url),
      async launchApp(id: string) {
        state.launched.push(id);
        return true;
      },
    },
    orientation: {
      async lockPortrait() {
        state.portraitLocked = true;
      },
    },
    push: {
      async init(appId: string) {
        state.push.appId = appId;
      },
      async requestPermission() {
        state.push.permissionAsked += 1;
        return true;
      },
      async login(externalId: string) {
        state.push.externalId = externalId;
      },
    },
    firebase: {
      async initFirebase() {
        state.firebaseStarted = true;
        return true;
      },
    },
    toast: {
      async showToast(message: string) {
        state.toasts.push(message);
      },
    },
    tracking: { requestTrackingAuthorization: async (): Promise<TrackingStatus> => 'notSupported' },
    scanner: {
      async scan() {
        state.scansStarted += 1;
        const next = state.scans.shift() ?? SCAN_CANCELLED;
        if (next === 'no camera') throw new CameraUnavailableError('the fake has none');
        return next;
      },
    },
  } satisfies Platform;

  return { platform, state };
}
