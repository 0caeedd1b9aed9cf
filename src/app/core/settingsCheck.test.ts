// @vitest-environment node
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { releaseSettingsMessage, releaseSettingsProblems, SETTING_NAMES } from './settingsCheck';

/**
 * The path is resolved from the working directory, so the tests have to run from the project root.
 * parseEnv only returns the pairs and leaves process.env alone.
 */
const envFile = (name: string) => parseEnv(readFileSync(name, 'utf8'));
/**
 * Read once while the module loads, so without .env.example no test here runs. It is both the base
 * of `good` and the second argument of each check.
 */
const placeholders = envFile('.env.example');

/** What a release with the chain's values could look like (made-up values). */
const good: Record<string, string> = {
  ...placeholders,
  VITE_API_BASE_URL: 'https://api.varanto.com.br/api/v1/',
  VITE_LOYALTY_ADMIN_BASE_URL: 'https://clube.fidelidade.com.br/admin/api/v2/',
  VITE_LOYALTY_INTEGRATIONS_BASE_URL: 'https://clube.fidelidade.com.br/admin/integrations/',
  VITE_LOYALTY_ADMIN_EMAIL: 'ti@varanto.com.br',
  VITE_LOYALTY_ADMIN_TOKEN: 'k3Jd92hHs0aQ',
  VITE_LOYALTY_UNSCRAMBLE_KEY: '8123947162534',
  VITE_LOYALTY_APP_PACKAGE: 'br.com.fidelidade.clube',
  VITE_STAFF_CARD_BASE_URL: 'https://cartao.varanto.com.br/',
  VITE_FIREBASE_API_KEY: 'AIzaSyB-real-looking-key-123',
  VITE_FIREBASE_APP_ID: '1:482910:android:9f8e7d6c',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '482910',
  VITE_FIREBASE_PROJECT_ID: 'varanto-app',
  VITE_FIREBASE_DATABASE_URL: 'https://varanto-app.firebaseio.com',
  VITE_FIREBASE_STORAGE_BUCKET: 'varanto-app.appspot.com',
  VITE_PUSH_APP_ID: '4c1f0b9e-2d7a-4e55-9c3b-6a8d1e2f3a4b',
  VITE_WEBSITE: 'https://www.varanto.com.br/',
  VITE_SUPPORT_WHATSAPP: '5511987654321',
};

describe('release settings check', () => {
  it('passes a filled-in set, also without the settings that have real defaults', () => {
    // `good` still has .env.example's values for the optional settings. They pass because only a
    // required setting is compared with its placeholder.
    expect(releaseSettingsProblems(good, placeholders)).toEqual([]);
    // Takes two optional settings out; an absent value is a problem only where the rule says
    // required.
    const { VITE_APP_NAME: _name, VITE_FACEBOOK_WEB_URL: _facebook, ...withoutDefaults } = good;
    expect(releaseSettingsProblems(withoutDefaults, placeholders)).toEqual([]);
  });

  it.each([
    { name: 'missing', patch: { VITE_API_BASE_URL: undefined }, problem: 'VITE_API_BASE_URL: missing' },
    { name: 'blank', patch: { VITE_LOYALTY_ADMIN_TOKEN: '  ' }, problem: 'VITE_LOYALTY_ADMIN_TOKEN: missing' },
    {
      name: 'sandbox address',
      patch: { VITE_API_BASE_URL: 'http://127.0.0.1:8787/api/v1/' },
      problem: 'VITE_API_BASE_URL: points at this machine (127.0.0.1)',
    },
    {
      name: 'localhost address',
      patch: { VITE_STAFF_CARD_BASE_URL: 'http://localhost:8080/' },
      problem: 'VITE_STAFF_CARD_BASE_URL: points at this machine (localhost)',
    },
    {
      name: 'example.com address',
      patch: { VITE_LOYALTY_ADMIN_BASE_URL: 'https://clube.example.net/admin/api/v2/' },
      problem: 'VITE_LOYALTY_ADMIN_BASE_URL: points at a placeholder host (clube.example.net)',
    },
    {
      name: 'optional address on this machine',
      patch: { VITE_FACEBOOK_WEB_URL: 'http://localhost/varanto' },
      problem: 'VITE_FACEBOOK_WEB_URL: points at this machine (localhost)',
    },
    { name: 'not an address', patch: { VITE_WEBSITE: 'www.varanto.com.br' }, problem: 'VITE_WEBSITE: not an address' },
    {
      name: 'placeholder e-mail',
      patch: { VITE_LOYALTY_ADMIN_EMAIL: 'ti@example.org' },
      problem: 'VITE_LOYALTY_ADMIN_EMAIL: a placeholder e-mail address',
    },
    ...(['VITE_LOYALTY_ADMIN_TOKEN', 'VITE_LOYALTY_UNSCRAMBLE_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_PUSH_APP_ID'] as const).map((key) => ({
      name: `${key} of .env.example`,
      patch: { [key]: placeholders[key] },
      problem: `${key}: still the placeholder of .env.example`,
    })),
  ])('finds a $name', ({ patch, problem }) => {
    // The patch is spread last, so it wins over `good`, also with undefined, which reads as blank
    // and gives 'missing'. Comparing the whole array also shows that the patched setting gives a
    // single reason and that no other setting is reported.
    expect(releaseSettingsProblems({ ...good, ...patch }, placeholders)).toEqual([problem]);
  });

  it('turns down .env.example and the sandbox settings, naming every setting the chain supplies', () => {
    const required = [
      'VITE_API_BASE_URL',
      'VITE_LOYALTY_ADMIN_TOKEN',
      'VITE_FIREBASE_PROJECT_ID',
      'VITE_PUSH_APP_ID',
      'VITE_SUPPORT_WHATSAPP',
    ];
    const fromExample = releaseSettingsProblems(placeholders, placeholders);
    // 17 of the 27 rules are required, and the ten optional ones must give no line. A new required
    // setting, or a changed `required` in SETTING_RULES, changes this number and the one for
    // .env.development below.
    expect(fromExample).toHaveLength(17);
    // The name stands before the first colon. arrayContaining asks for at least these five, in any
    // order.
    expect(fromExample.map((line) => line.split(':')[0])).toEqual(expect.arrayContaining(required));
    expect(releaseSettingsProblems(envFile('.env.development'), placeholders)).toHaveLength(17);
  });

  it('names every bad setting in one message that quotes none of their values', () => {
    // One setting for each of three reasons: a local address, an unchanged placeholder and a
    // blank.
    const bad = {
      ...good,
      VITE_API_BASE_URL: 'http://localhost/',
      VITE_LOYALTY_ADMIN_TOKEN: placeholders.VITE_LOYALTY_ADMIN_TOKEN,
      VITE_PUSH_APP_ID: '',
    };
    const message = releaseSettingsMessage(releaseSettingsProblems(bad, placeholders));
    // The word boundary keeps a count such as 13 from passing as 3.
    expect(message).toMatch(/\b3 are missing or placeholders/);
    for (const name of ['VITE_API_BASE_URL', 'VITE_LOYALTY_ADMIN_TOKEN', 'VITE_PUSH_APP_ID']) expect(message).toContain(`  ${name}: `);
    // The reason for an unchanged placeholder is a fixed text, so the token has no way into the
    // message.
    expect(message).not.toContain(placeholders.VITE_LOYALTY_ADMIN_TOKEN);
    expect(message).toContain('.env.production.local');
  });

  it('knows every variable settings.ts reads, and the env files list exactly those', () => {
    // Searches the source text for calls of read and readNumber on import.meta.env. A variable
    // read in another form is not found, and the comparison below then fails if SETTING_RULES
    // lists it.
    const read = [...readFileSync('src/app/core/settings.ts', 'utf8').matchAll(/read(?:Number)?\(import\.meta\.env\.(VITE_\w+)/g)].map(
      (m) => m[1],
    );
    expect(new Set(read)).toEqual(new Set(SETTING_NAMES));
    // The names are copied first because sort works in place and would reorder the exported array.
    expect(Object.keys(placeholders).sort()).toEqual([...SETTING_NAMES].sort());
    expect(Object.keys(envFile('.env.development')).sort()).toEqual([...SETTING_NAMES].sort());
  });
});
