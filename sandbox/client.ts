// The one client of the sandbox's control API ("/__control/"), over HTTP, for unit tests
// (against a sandbox started in-process), browser tests and the bench alike.
import { parse, stringify } from 'lossless-json';
import { BASES } from './bases.ts';
import type { DelayRule, FailRule, LoggedRequest, MalformedRule, RequestFilter } from './control.ts';
import type { Json } from './json.ts';

export class SandboxClient {
  /** `origin` is "http://127.0.0.1:PORT", no trailing slash. */
  constructor(readonly origin: string) {}

  /** Answers once the sandbox is up. */
  async health(): Promise<{ ok: boolean; scenario: string }> {
    return (await this.call('GET', 'health')) as { ok: boolean; scenario: string };
  }

  /** Loads a scenario afresh: new state, no faults or delays, the start latency, an empty log. */
  async scenario(name: string): Promise<void> {
    await this.call('POST', 'scenario', { name });
  }

  async fail(rule: FailRule): Promise<void> {
    await this.call('POST', 'fail', rule);
  }

  async delay(rule: DelayRule): Promise<void> {
    await this.call('POST', 'delay', rule);
  }

  async latency(ms: number): Promise<void> {
    await this.call('POST', 'latency', { ms });
  }

  async malformed(rule: MalformedRule): Promise<void> {
    await this.call('POST', 'malformed', rule);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Replaces one fixture of the loaded scenario until the next scenario load (sent lossless, so 5.0 stays 5.0). */
  async fixture(name: string, value: Json): Promise<void> {
    await this.call('POST', 'fixture', { name, value });
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path !== undefined) query.set('path', filter.path);
    if (filter.method !== undefined) query.set('method', filter.method);
    const suffix = query.size > 0 ? `?${query.toString()}` : '';
    return ((await this.call('GET', `requests${suffix}`)) as { results: LoggedRequest[] }).results;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /**
   * Waits until every logged request has been answered and none has come in for
   * `quietMs`: what a test waits for before it asserts that nothing more was asked.
   */
  async settled({ quietMs = 300, timeoutMs = 10_000 }: { quietMs?: number; timeoutMs?: number } = {}): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    let last = -1;
    let quietSince = Date.now();
    for (;;) {
      const log = await this.requests();
      const newest = log.at(-1)?.seq ?? 0;
      const open = log.some((entry) => entry.status === undefined);
      if (newest !== last || open) {
        last = newest;
        quietSince = Date.now();
      } else if (Date.now() - quietSince >= quietMs) {
        return log;
      }
      if (Date.now() > deadline) throw new Error(`sandbox: requests did not settle within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  /**
   * Puts lines on a shopping list through the chain API, as another device would leave
   * them; quantities are written as given ("1.5", "2.0").
   */
  async addListItems(lista: number, lines: ReadonlyArray<readonly [produto: number, quantidade: string]>): Promise<void> {
    for (const [produto, quantidade] of lines) {
      const response = await fetch(`${this.origin}${BASES.api}itens-lista/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"lista": ${lista}, "produto": ${produto}, "quantidade": ${quantidade}, "custofinanceiro": "0.00"}`,
      });
      if (response.status !== 201) throw new Error(`sandbox: list item ${produto} answered ${response.status}`);
    }
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control/${path}`, {
      method,
      body: body === undefined ? undefined : stringify(body),
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox control ${method} ${path}: ${response.status} ${text}`);
    // Numbers come back as plain numbers: the log and health answers hold no money values.
    return text === '' ? null : parse(text, null, (value) => Number(value));
  }
}
