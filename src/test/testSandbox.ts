// The sandbox and services pointed at it, for store tests (only tests import this file;
// they run with `// @vitest-environment node`). Stores under test get the services handed
// in; nothing of the app's own settings, platform or clients is replaced.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { parseJson, toPlain } from '../app/core/json/lossless';
import { onDebugLog } from '../app/core/log';
import type { Services } from '../app/core/services';
import { FilialModel } from '../app/models/FilialModel';
import { testServices, type TestServices, type TestServicesOptions } from './testServices';

export interface Harness {
  sandbox: Sandbox;
  /** Services of the running test: settings pointed at the sandbox, a fake platform, fresh clients. */
  services: TestServices;
  /** What the running test's fake platform recorded. */
  fake: TestServices['fake'];
  /** Debug-log lines of the running test. */
  log: string[];
}

/** Starts one sandbox for the file; each test gets the demo scenario and fresh services over it. */
export function sandboxHarness(
  storage: () => Record<string, string> = () => ({}),
  options: () => Omit<TestServicesOptions, 'sandbox' | 'storage'> = () => ({}),
): Harness {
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
    h.services = testServices({ ...options(), sandbox: h.sandbox, storage: storage() });
    h.fake = h.services.fake;
    h.log.length = 0;
    stopLog = onDebugLog((line) => h.log.push(line));
  });
  afterEach(() => {
    stopLog();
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

/** A branch as the branch list answers it, read through the given services' chain client. */
export async function branch(services: Pick<Services, 'http'>, codFilial: number): Promise<FilialModel> {
  const answer = await services.http.apiClient().get<{ results: unknown[] }>('filiais', { codFilial });
  return FilialModel.fromJson(answer.data.results[0]);
}
