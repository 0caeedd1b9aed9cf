// Every value of the build that is not a server answer lives here, read once from Vite's
// environment (VITE_...). Placeholders are in .env.example; the sandbox values are in
// .env.development. Nothing here is ever logged.

type Env = Record<string, string | boolean | undefined>;

function env(): Env {
  return (import.meta as unknown as { env?: Env }).env ?? {};
}

function read(name: string, fallback = ''): string {
  const value = env()[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function readNumber(name: string, fallback: number): number {
  const value = Number(read(name, String(fallback)));
  return Number.isFinite(value) ? value : fallback;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface Settings {
  /** Chain REST API, ends in "api/v1/". */
  apiBaseUrl: string;
  /** Loyalty administration API, ends in "admin/api/v2/". */
  loyaltyAdminBaseUrl: string;
  /** Loyalty integrations API, ends in "admin/integrations/". */
  loyaltyIntegrationsBaseUrl: string;
  loyaltyAdminEmail: string;
  loyaltyAdminToken: string;
  /** Key that unscrambles the branch configuration's loyalty password. */
  loyaltyUnscrambleKey: string;
  /** Android package id of the loyalty club's own app. */
  loyaltyAppPackage: string;
  /** Chain web server that answers the staff and agreement card check. */
  staffCardBaseUrl: string;
  firebase: FirebaseOptions;
  /** How long the start-up waits for Firebase before going on without it. */
  firebaseTimeoutMs: number;
  pushAppId: string;
  iosBundleId: string;
  website: string;
  socialHandle: string;
  facebookWebUrl: string;
  facebookMobileUrl: string;
  instagramWebUrl: string;
  supportWhatsapp: string;
  /** App identity on the web, where no native package information exists. */
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let current: Settings | null = null;

export function loadSettings(): Settings {
  const handle = read('VITE_SOCIAL_HANDLE', 'varanto');
  return {
    apiBaseUrl: read('VITE_API_BASE_URL', 'http://127.0.0.1:8787/api/v1/'),
    loyaltyAdminBaseUrl: read('VITE_LOYALTY_ADMIN_BASE_URL', 'http://127.0.0.1:8787/admin/api/v2/'),
    loyaltyIntegrationsBaseUrl: read('VITE_LOYALTY_INTEGRATIONS_BASE_URL', 'http://127.0.0.1:8787/admin/integrations/'),
    loyaltyAdminEmail: read('VITE_LOYALTY_ADMIN_EMAIL'),
    loyaltyAdminToken: read('VITE_LOYALTY_ADMIN_TOKEN'),
    loyaltyUnscrambleKey: read('VITE_LOYALTY_UNSCRAMBLE_KEY'),
    loyaltyAppPackage: read('VITE_LOYALTY_APP_PACKAGE', 'com.example.clube'),
    staffCardBaseUrl: read('VITE_STAFF_CARD_BASE_URL', 'http://127.0.0.1:8787/'),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY'),
      appId: read('VITE_FIREBASE_APP_ID'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      databaseURL: read('VITE_FIREBASE_DATABASE_URL'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    firebaseTimeoutMs: readNumber('VITE_FIREBASE_TIMEOUT_MS', 5000),
    pushAppId: read('VITE_PUSH_APP_ID'),
    iosBundleId: read('VITE_IOS_BUNDLE_ID', 'br.com.varanto.ecommerce.ios'),
    website: read('VITE_WEBSITE', 'https://www.example.com/'),
    socialHandle: handle,
    facebookWebUrl: read('VITE_FACEBOOK_WEB_URL', `https://www.facebook.com/${handle}`),
    facebookMobileUrl: read('VITE_FACEBOOK_MOBILE_URL', `https://m.facebook.com/${handle}`),
    instagramWebUrl: read('VITE_INSTAGRAM_WEB_URL', `https://www.instagram.com/${handle}`),
    supportWhatsapp: read('VITE_SUPPORT_WHATSAPP', '5500000000000'),
    appName: read('VITE_APP_NAME', 'Varanto Ecommerce'),
    packageName: read('VITE_APP_PACKAGE', 'br.com.varanto.ecommerce'),
    version: read('VITE_APP_VERSION', '1.0.0'),
    buildNumber: read('VITE_APP_BUILD', '1'),
  };
}

/** The settings of this build; tests may replace single values with `overrideSettings`. */
export function settings(): Settings {
  current ??= loadSettings();
  return current;
}

export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...settings(), ...patch };
}

export function resetSettings(): void {
  current = null;
}
