// Every value of the build that is not a server answer lives here, read once from Vite's
// environment (VITE_...). Placeholders are in .env.example; the sandbox values are in
// .env.development; a release build checks them first (settingsCheck.ts). Nothing here is
// ever logged.
//
// Each variable is read by its full name, written out: the build replaces exactly those
// names, whereas reading `import.meta.env` as a whole would ship every VITE_ variable of
// the build, used or not.

// The variables this module reads; nothing else in the app reads a VITE_ variable.
declare global {
  interface ImportMetaEnv {
    readonly VITE_SOCIAL_HANDLE?: string;
    readonly VITE_API_BASE_URL?: string;
    readonly VITE_LOYALTY_ADMIN_BASE_URL?: string;
    readonly VITE_LOYALTY_INTEGRATIONS_BASE_URL?: string;
    readonly VITE_LOYALTY_ADMIN_EMAIL?: string;
    readonly VITE_LOYALTY_ADMIN_TOKEN?: string;
    readonly VITE_LOYALTY_UNSCRAMBLE_KEY?: string;
    readonly VITE_LOYALTY_APP_PACKAGE?: string;
    readonly VITE_STAFF_CARD_BASE_URL?: string;
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
    readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_DATABASE_URL?: string;
    readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
    readonly VITE_FIREBASE_TIMEOUT_MS?: string;
    readonly VITE_PUSH_APP_ID?: string;
    readonly VITE_IOS_BUNDLE_ID?: string;
    readonly VITE_WEBSITE?: string;
    readonly VITE_FACEBOOK_WEB_URL?: string;
    readonly VITE_FACEBOOK_MOBILE_URL?: string;
    readonly VITE_INSTAGRAM_WEB_URL?: string;
    readonly VITE_SUPPORT_WHATSAPP?: string;
    readonly VITE_APP_NAME?: string;
    readonly VITE_APP_PACKAGE?: string;
    readonly VITE_APP_VERSION?: string;
    readonly VITE_APP_BUILD?: string;
  }
}

function read(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function readNumber(value: string | undefined, fallback: number): number {
  const number = Number(read(value, String(fallback)));
  return Number.isFinite(number) ? number : fallback;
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
  const handle = read(import.meta.env.VITE_SOCIAL_HANDLE, 'varanto');
  return {
    apiBaseUrl: read(import.meta.env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/api/v1/'),
    loyaltyAdminBaseUrl: read(import.meta.env.VITE_LOYALTY_ADMIN_BASE_URL, 'http://127.0.0.1:8787/admin/api/v2/'),
    loyaltyIntegrationsBaseUrl: read(import.meta.env.VITE_LOYALTY_INTEGRATIONS_BASE_URL, 'http://127.0.0.1:8787/admin/integrations/'),
    loyaltyAdminEmail: read(import.meta.env.VITE_LOYALTY_ADMIN_EMAIL),
    loyaltyAdminToken: read(import.meta.env.VITE_LOYALTY_ADMIN_TOKEN),
    loyaltyUnscrambleKey: read(import.meta.env.VITE_LOYALTY_UNSCRAMBLE_KEY),
    loyaltyAppPackage: read(import.meta.env.VITE_LOYALTY_APP_PACKAGE, 'com.example.clube'),
    staffCardBaseUrl: read(import.meta.env.VITE_STAFF_CARD_BASE_URL, 'http://127.0.0.1:8787/'),
    firebase: {
      apiKey: read(import.meta.env.VITE_FIREBASE_API_KEY),
      appId: read(import.meta.env.VITE_FIREBASE_APP_ID),
      messagingSenderId: read(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      projectId: read(import.meta.env.VITE_FIREBASE_PROJECT_ID),
      databaseURL: read(import.meta.env.VITE_FIREBASE_DATABASE_URL),
      storageBucket: read(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
    },
    firebaseTimeoutMs: readNumber(import.meta.env.VITE_FIREBASE_TIMEOUT_MS, 5000),
    pushAppId: read(import.meta.env.VITE_PUSH_APP_ID),
    iosBundleId: read(import.meta.env.VITE_IOS_BUNDLE_ID, 'br.com.varanto.ecommerce.ios'),
    website: read(import.meta.env.VITE_WEBSITE, 'https://www.example.com/'),
    socialHandle: handle,
    facebookWebUrl: read(import.meta.env.VITE_FACEBOOK_WEB_URL, `https://www.facebook.com/${handle}`),
    facebookMobileUrl: read(import.meta.env.VITE_FACEBOOK_MOBILE_URL, `https://m.facebook.com/${handle}`),
    instagramWebUrl: read(import.meta.env.VITE_INSTAGRAM_WEB_URL, `https://www.instagram.com/${handle}`),
    supportWhatsapp: read(import.meta.env.VITE_SUPPORT_WHATSAPP, '5500000000000'),
    appName: read(import.meta.env.VITE_APP_NAME, 'Varanto Ecommerce'),
    packageName: read(import.meta.env.VITE_APP_PACKAGE, 'br.com.varanto.ecommerce'),
    version: read(import.meta.env.VITE_APP_VERSION, '1.0.0'),
    buildNumber: read(import.meta.env.VITE_APP_BUILD, '1'),
  };
}

/** The settings of this build. Stores read theirs from their services, so tests hand in their own. */
export function settings(): Settings {
  current ??= loadSettings();
  return current;
}
