// The phone features of the app's run. Each feature is created on first use by its own
// factory (native plugin or browser implementation). Stores get the platform through their
// services (`core/services.ts`), so a test hands them a fake one instead.
import { settings } from '../core/settings.ts';
import { createConnectivity, type Connectivity } from './connectivity/index.ts';
import { createFirebaseStarter, type FirebaseStarter } from './firebase/index.ts';
import { createIdentity, type AppIdentity } from './identity/index.ts';
import { createLinks, type UrlOpener } from './links/index.ts';
import { createOrientation, type Orientation } from './orientation/index.ts';
import { createPush, type Push } from './push/index.ts';
import { createScanner, type BarcodeScanner } from './scanner/index.ts';
import { createStorage, type SecureStorage } from './storage/index.ts';
import { createToast, type Toast } from './toast/index.ts';
import { createTracking, type Tracking } from './tracking/index.ts';

export type { Connectivity } from './connectivity/index.ts';
export type { FirebaseStarter } from './firebase/index.ts';
export type { AppIdentity, AppInfo } from './identity/index.ts';
export type { OpenMode, UrlOpener } from './links/index.ts';
export type { Orientation } from './orientation/index.ts';
export type { Push } from './push/index.ts';
export { CameraUnavailableError, SCAN_CANCELLED, type BarcodeScanner } from './scanner/index.ts';
export type { SecureStorage } from './storage/index.ts';
export type { Toast } from './toast/index.ts';
export type { Tracking, TrackingStatus } from './tracking/index.ts';

export interface Platform {
  storage: SecureStorage;
  connectivity: Connectivity;
  identity: AppIdentity;
  links: UrlOpener;
  orientation: Orientation;
  push: Push;
  firebase: FirebaseStarter;
  toast: Toast;
  tracking: Tracking;
  scanner: BarcodeScanner;
}

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  storage: createStorage,
  connectivity: createConnectivity,
  identity: () => createIdentity(settings()),
  links: createLinks,
  orientation: createOrientation,
  push: createPush,
  firebase: createFirebaseStarter,
  toast: createToast,
  tracking: createTracking,
  scanner: createScanner,
};

const created: Partial<Platform> = {};

function feature<K extends keyof Platform>(name: K): Platform[K] {
  const existing = created[name];
  if (existing !== undefined) return existing;
  const made = factories[name]();
  created[name] = made;
  return made;
}

/** The app's phone features, each made on first read, so a run builds only those it uses. */
export const platform: Platform = {
  get storage() {
    return feature('storage');
  },
  get connectivity() {
    return feature('connectivity');
  },
  get identity() {
    return feature('identity');
  },
  get links() {
    return feature('links');
  },
  get orientation() {
    return feature('orientation');
  },
  get push() {
    return feature('push');
  },
  get firebase() {
    return feature('firebase');
  },
  get toast() {
    return feature('toast');
  },
  get tracking() {
    return feature('tracking');
  },
  get scanner() {
    return feature('scanner');
  },
};

/** A short toast on the app's own platform; stores show theirs through their services. */
export function showToast(message: string, durationMs?: number): Promise<void> {
  return platform.toast.showToast(message, durationMs);
}
