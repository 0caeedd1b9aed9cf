import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Chromium comes from the machine (PATH or CHROMIUM_PATH); no test tool downloads a browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;
// The app under test is built against this run's sandbox, so several runs can share a machine.
const APP_ENV = {
  VITE_API_BASE_URL: `${SANDBOX}/api/v1/`,
  VITE_LOYALTY_ADMIN_BASE_URL: `${SANDBOX}/admin/api/v2/`,
  VITE_LOYALTY_INTEGRATIONS_BASE_URL: `${SANDBOX}/admin/integrations/`,
  VITE_STAFF_CARD_BASE_URL: `${SANDBOX}/`,
};
const OUT_DIR = APP_PORT === 4173 ? 'dist-e2e' : `dist-e2e-${APP_PORT}`;
// Each run clears its own output when it starts: runs on other ports keep theirs.
const RESULTS = `test-results/e2e-${APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  // One sandbox serves every test, so tests run one after another.
  fullyParallel: false,
  workers: 1,
  // A flaky test is mended, never retried.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: RESULTS,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: `playwright-report/e2e-${APP_PORT}` }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx sandbox/main.ts`,
      env: { SANDBOX_PORT: String(SANDBOX_PORT) },
      url: `http://127.0.0.1:${SANDBOX_PORT}/__control/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Several runs may share a machine (each on its own ports); Vite would otherwise refuse a second one.
      command: `npx vite build --mode development --outDir ${OUT_DIR} --emptyOutDir --bypass-lock && npx vite preview --mode development --outDir ${OUT_DIR} --port ${APP_PORT} --bypass-lock`,
      env: APP_ENV,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
