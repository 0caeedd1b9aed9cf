// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from './settings';

describe('settings', () => {
  // Stubbed variables would otherwise stay set for the tests that follow.
  afterEach(() => vi.unstubAllEnvs());

  it('reads each value from the environment and falls back to the sandbox on an empty one', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.varanto.com.br/api/v1/');
    vi.stubEnv('VITE_FIREBASE_TIMEOUT_MS', '2500');
    vi.stubEnv('VITE_SOCIAL_HANDLE', 'varanto.sp');
    vi.stubEnv('VITE_STAFF_CARD_BASE_URL', '');
    // Calls `loadSettings` and not `settings`, which keeps its first result and would not see
    // variables stubbed later.
    const loaded = loadSettings();
    expect(loaded.apiBaseUrl).toBe('https://api.varanto.com.br/api/v1/');
    // The variable is text; `readNumber` converts it, and would give 5000 for text that is not a
    // finite number.
    expect(loaded.firebaseTimeoutMs).toBe(2500);
    // Derived from the handle stubbed above, as no Instagram address is stubbed.
    expect(loaded.instagramWebUrl).toBe('https://www.instagram.com/varanto.sp');
    expect(loaded.staffCardBaseUrl).toBe('http://127.0.0.1:8787/');
  });
});

describe('the build', () => {
  // The promise rejects when the command exits with an error, and that error carries `stderr`,
  // which the release test reads.
  const run = promisify(execFile);
  const outDir = mkdtempSync(path.join(tmpdir(), 'settings-build-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // A clean environment: Vitest's own NODE_ENV and MODE would change what Vite builds. The
  // output goes to a folder of its own, so a build running meanwhile (the browser tests')
  // is no reason to stop.
  const build = (args: string[], vars: Record<string, string>) =>
    run('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error', ...args], {
      env: { PATH: process.env.PATH, HOME: process.env.HOME, ...vars },
    });

  it('ships the variables settings.ts reads and no other', async () => {
    // Variables of the process win over those in Vite's .env files, so this address must replace
    // the sandbox one. The other value is an unusual word, easy to search for in the bundle.
    await build(['--mode', 'development'], { VITE_DUMMY_UNUSED: 'zzz-dummy', VITE_API_BASE_URL: 'http://127.0.0.1:9999/api/v1/' });
    const assets = path.join(outDir, 'assets');
    const code = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(path.join(assets, name), 'utf8'))
      .join('\n');
    // Booleans, so that a failure does not print the whole bundle.
    expect(code.includes('http://127.0.0.1:9999/api/v1/'), 'the address given to the build').toBe(true);
    expect(code.includes('zzz-dummy'), 'a variable that no setting reads').toBe(false);
  });

  it('stops a release build before bundling, naming the bad settings', async () => {
    // Without `--mode`, `vite build` runs in production mode.
    const failed = build([], {
      VITE_API_BASE_URL: 'http://localhost:8787/api/v1/',
      VITE_PUSH_APP_ID: '00000000-0000-0000-0000-000000000000',
    });
    // The pattern spans lines and needs both names in this order, so the check has to report every
    // bad setting at once, not stop at the first.
    await expect(failed).rejects.toMatchObject({
      stderr: expect.stringMatching(/VITE_API_BASE_URL: points at this machine[\s\S]*VITE_PUSH_APP_ID: still the placeholder/),
    });
  });
});
