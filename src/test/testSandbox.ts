// The sandbox, a fake platform and the app's clients pointed at it, for store tests
// (only tests import this file; they run with `// @vitest-environment node`).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { loyaltyCredentials } from '../../sandbox/resources/loyalty.ts';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { apiClient, resetClients } from '../app/core/http';
import { parseJson, toPlain } from '../app/core/json/lossless';
import { onDebugLog } from '../app/core/log';
import { overrideSettings, resetSettings } from '../app/core/settings';
import { FilialModel } from '../app/models/FilialModel';
import { resetPlatform, setPlatform } from '../app/platform';
import { createFakePlatform } from './fakes';

export interface Harness {
  sandbox: Sandbox;
  fake: ReturnType<typeof createFakePlatform>;
  /** Debug-log lines of the running test. */
  log: string[];
}

/** Starts one sandbox for the file; each test gets the demo scenario, a fresh fake platform and clean clients. */
export function sandboxHarness(storage: () => Record<string, string> = () => ({})): Harness {
  const h = { log: [] as string[] } as Harness;
  let stopLog = () => {};
  beforeAll(async () => {
    h.sandbox = await startSandbox({ port: 0, scenario: 'demo' });
  });
  afterAll(async () => {
    await h.sandbox.close();
  });
  beforeEach(() => {
    h.sandbox.control.scenario('demo');
    const { adminEmail, adminToken, unscrambleKey } = loyaltyCredentials();
    overrideSettings({
      apiBaseUrl: h.sandbox.urls.api,
      loyaltyAdminBaseUrl: h.sandbox.urls.loyaltyAdmin,
      loyaltyIntegrationsBaseUrl: h.sandbox.urls.loyaltyIntegrations,
      loyaltyAdminEmail: adminEmail,
      loyaltyAdminToken: adminToken,
      loyaltyUnscrambleKey: unscrambleKey,
    });
    resetClients();
    h.fake = createFakePlatform({ storage: storage() });
    setPlatform(h.fake.platform);
    h.log.length = 0;
    stopLog = onDebugLog((line) => h.log.push(line));
  });
  afterEach(() => {
    stopLog();
    resetPlatform();
    resetClients();
    resetSettings();
  });
  return h;
}

/** The recorded requests of one method and exact path, each with its body read as plain JSON. */
export function recorded(
  sandbox: Sandbox,
  method: string,
  path: string,
): { path: string; body: unknown; headers: Record<string, string> }[] {
  return sandbox.control
    .requests({ method })
    .filter((r) => r.path === path || (path.endsWith('*') && r.path.startsWith(path.slice(0, -1))))
    .map((r) => ({ path: r.path, headers: r.headers, body: r.bodyText === '' ? undefined : toPlain(parseJson(r.bodyText)) }));
}

/** A branch as the branch list answers it. */
export async function branch(codFilial: number): Promise<FilialModel> {
  const answer = await apiClient().get<{ results: unknown[] }>('filiais', { codFilial });
  return FilialModel.fromJson(answer.data.results[0]);
}
