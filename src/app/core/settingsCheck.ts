// The release build's check of the settings (vite.config.ts runs it before bundling): a
// build for the stores must not ship the sandbox's addresses or .env.example's placeholders.
// Plain functions of the environment, so that tests need no build.

type Kind = 'address' | 'email' | 'text';

interface SettingRule {
  kind: Kind;
  /** The chain supplies it; without it the app would ship a placeholder default. */
  required: boolean;
}

const address = { kind: 'address', required: true } as const;
const text = { kind: 'text', required: true } as const;
const optionalAddress = { kind: 'address', required: false } as const;
const optionalText = { kind: 'text', required: false } as const;

/** Every variable settings.ts reads, and what a release needs of it. */
export const SETTING_RULES: Readonly<Record<string, SettingRule>> = {
  VITE_API_BASE_URL: address,
  VITE_LOYALTY_ADMIN_BASE_URL: address,
  VITE_LOYALTY_INTEGRATIONS_BASE_URL: address,
  VITE_LOYALTY_ADMIN_EMAIL: { kind: 'email', required: true },
  VITE_LOYALTY_ADMIN_TOKEN: text,
  VITE_LOYALTY_UNSCRAMBLE_KEY: text,
  VITE_LOYALTY_APP_PACKAGE: text,
  VITE_STAFF_CARD_BASE_URL: address,
  VITE_FIREBASE_API_KEY: text,
  VITE_FIREBASE_APP_ID: text,
  VITE_FIREBASE_MESSAGING_SENDER_ID: text,
  VITE_FIREBASE_PROJECT_ID: text,
  VITE_FIREBASE_DATABASE_URL: address,
  VITE_FIREBASE_STORAGE_BUCKET: text,
  VITE_FIREBASE_TIMEOUT_MS: optionalText,
  VITE_PUSH_APP_ID: text,
  VITE_IOS_BUNDLE_ID: optionalText,
  VITE_WEBSITE: address,
  VITE_SOCIAL_HANDLE: optionalText,
  VITE_FACEBOOK_WEB_URL: optionalAddress,
  VITE_FACEBOOK_MOBILE_URL: optionalAddress,
  VITE_INSTAGRAM_WEB_URL: optionalAddress,
  VITE_SUPPORT_WHATSAPP: text,
  VITE_APP_NAME: optionalText,
  VITE_APP_PACKAGE: optionalText,
  VITE_APP_VERSION: optionalText,
  VITE_APP_BUILD: optionalText,
};

export const SETTING_NAMES = Object.keys(SETTING_RULES);

type Env = Readonly<Record<string, string | undefined>>;

// Documentation hosts (RFC 2606) and this machine.
const EXAMPLE_DOMAIN = /(^|\.)example\.(com|org|net)$/i;
const LOCAL_HOST = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])$/i;

function addressProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'not an address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'not an http(s) address';
  if (LOCAL_HOST.test(url.hostname)) return `points at this machine (${url.hostname})`;
  if (EXAMPLE_DOMAIN.test(url.hostname)) return `points at a placeholder host (${url.hostname})`;
  return null;
}

/**
 * What is wrong with the settings of a release build, one line per bad setting
 * ("NAME: reason"); empty when the build may go on. `placeholders` are .env.example's values:
 * a setting the chain supplies that still has one of them was never filled in. The reasons
 * never quote a value, since some of them are secrets.
 */
export function releaseSettingsProblems(env: Env, placeholders: Env): string[] {
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(SETTING_RULES)) {
    const problem = settingProblem(rule, env[name]?.trim() ?? '', placeholders[name]?.trim());
    if (problem) problems.push(`${name}: ${problem}`);
  }
  return problems;
}

function settingProblem(rule: SettingRule, value: string, placeholder: string | undefined): string | null {
  if (value === '') return rule.required ? 'missing' : null;
  if (rule.required && value === placeholder) return 'still the placeholder of .env.example';
  if (rule.kind === 'address') return addressProblem(value);
  if (rule.kind === 'email' && EXAMPLE_DOMAIN.test(value.split('@').pop() ?? '')) return 'a placeholder e-mail address';
  return null;
}

/** The one message that stops a release build, naming every bad setting. */
export function releaseSettingsMessage(problems: readonly string[]): string {
  return [
    `The release build needs the chain's real settings; ${problems.length} are missing or placeholders:`,
    ...problems.map((line) => `  ${line}`),
    'Put the real values in .env.production.local (never committed; see .env.example).',
  ].join('\n');
}
