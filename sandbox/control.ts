// The steering wheel of the sandbox: scenario loads, injected faults and delays, and the
// request log. Tests in-process use `Control` directly; browser tests reach the same
// methods over HTTP under "/__control/" (registered by `registerControlRoutes`).
import type { IncomingHttpHeaders } from 'node:http';
import { BadRequest, bodyObject, json, noContent, type Answer, type RequestContext } from './http.ts';
import { intValue, isObject, type Json, type JsonObject } from './json.ts';
import type { Router } from './router.ts';
import { listScenarios, loadScenario, ScenarioError, type SandboxState } from './state.ts';

/** Which requests a rule applies to. */
export interface RequestMatcher {
  /** Any method when absent. */
  method?: string;
  /** Full path, e.g. "/api/v1/ceps"; a trailing "*" makes it a prefix ("/api/v1/itens-lista/*"). */
  path: string;
  /** Only requests whose query holds all of these values. */
  query?: Record<string, string>;
}

export interface FailRule extends RequestMatcher {
  /** How many matching requests fail; -1 for every one until the faults are cleared. Default 1. */
  times?: number;
  status: number;
  /** JSON answer body; with status 200 this is a canned answer rather than a failure. */
  body?: Json;
  /** Raw answer body, used when `body` is absent. */
  bodyText?: string;
}

export interface DelayRule extends RequestMatcher {
  ms: number;
  /** Default -1: every matching request. */
  times?: number;
}

export interface MalformedRule extends RequestMatcher {
  /** Default 1. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query as sent; keys keep their order (see also `search`). */
  query: Record<string, string>;
  /** The raw query text, "?a=1&b=2" or "". */
  search: string;
  /** Lower-case names; the bearer token and the loyalty token are never recorded. */
  headers: Record<string, string>;
  bodyText: string;
  /** The status answered, once answered. */
  status?: number;
}

export interface RequestFilter {
  /** Path prefix. */
  path?: string;
  method?: string;
}

interface Counted<R> {
  rule: R;
  left: number;
}

export interface RequestFacts {
  method: string;
  path: string;
  query: URLSearchParams;
}

const REDACTED = '<redacted>';

export class Control {
  state: SandboxState;
  private fails: Counted<FailRule>[] = [];
  private delays: Counted<DelayRule>[] = [];
  private malformeds: Counted<MalformedRule>[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;
  private latencyMs: number;

  constructor(
    scenario: string,
    private readonly fixturesDir: string | undefined,
    private readonly baseLatencyMs = 0,
  ) {
    this.state = loadScenario(scenario, fixturesDir);
    this.latencyMs = baseLatencyMs;
  }

  get scenarioName(): string {
    return this.state.scenario;
  }

  /** Loads a scenario afresh: new state, no faults or delays, latency back to its start value, empty log. */
  scenario(name: string): void {
    this.state = loadScenario(name, this.fixturesDir);
    this.clearFaults();
    this.latencyMs = this.baseLatencyMs;
    this.clearRequests();
  }

  scenarios(): string[] {
    return listScenarios(this.fixturesDir);
  }

  fail(rule: FailRule): void {
    this.fails.push({ rule, left: rule.times ?? 1 });
  }

  delay(rule: DelayRule): void {
    this.delays.push({ rule, left: rule.times ?? -1 });
  }

  /**
   * The time every answer takes (control requests excepted), on top of any path delay:
   * an answer leaves this long after its request came in, or once made if that takes longer.
   */
  latency(ms: number): void {
    this.latencyMs = ms;
  }

  get latencyFor(): number {
    return this.latencyMs;
  }

  malformed(rule: MalformedRule): void {
    this.malformeds.push({ rule, left: rule.times ?? 1 });
  }

  clearFaults(): void {
    this.fails = [];
    this.delays = [];
    this.malformeds = [];
  }

  /** Replaces one fixture of the loaded scenario until the next scenario load. */
  fixture(name: string, value: Json): void {
    this.state.setFixture(name, value);
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.log.filter(
      (entry) =>
        (filter.path === undefined || entry.path.startsWith(filter.path)) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()),
    );
  }

  clearRequests(): void {
    this.log = [];
  }

  // --- used by the server for every non-control request ---

  record(facts: RequestFacts, headers: IncomingHttpHeaders, bodyText: string): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: facts.method,
      path: facts.path,
      query: Object.fromEntries(facts.query),
      search: facts.query.size > 0 ? `?${facts.query.toString()}` : '',
      headers: safeHeaders(headers),
      bodyText,
    };
    this.log.push(entry);
    return entry;
  }

  /** The path delay of a request: it waits this long before it is handled. */
  delayFor(facts: RequestFacts): number {
    return take(this.delays, facts)?.ms ?? 0;
  }

  failureFor(facts: RequestFacts): Answer | undefined {
    const rule = take(this.fails, facts);
    if (!rule) return undefined;
    if (rule.body !== undefined) return { status: rule.status, json: rule.body };
    if (rule.bodyText !== undefined) return { status: rule.status, text: rule.bodyText, contentType: 'application/json' };
    if (rule.status === 204) return { status: 204 };
    return json({ detail: 'Falha simulada pelo sandbox.' }, rule.status);
  }

  malformedFor(facts: RequestFacts): Answer | undefined {
    if (!take(this.malformeds, facts)) return undefined;
    // Looks like the start of a list answer and then breaks off: not JSON.
    return { status: 200, text: '{"results": [{"id": 1,', contentType: 'application/json' };
  }
}

function take<R extends RequestMatcher>(rules: Counted<R>[], facts: RequestFacts): R | undefined {
  const hit = rules.find((counted) => counted.left !== 0 && matches(counted.rule, facts));
  if (!hit) return undefined;
  if (hit.left > 0) hit.left -= 1;
  return hit.rule;
}

function matches(rule: RequestMatcher, facts: RequestFacts): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== facts.method) return false;
  const pathOk = rule.path.endsWith('*') ? facts.path.startsWith(rule.path.slice(0, -1)) : facts.path === rule.path;
  if (!pathOk) return false;
  return Object.entries(rule.query ?? {}).every(([key, value]) => facts.query.get(key) === String(value));
}

function safeHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') out[name] = /^bearer\s/i.test(text) ? `${text.split(/\s/)[0]} ${REDACTED}` : REDACTED;
    else if (name === 'x-adminuser-token') out[name] = REDACTED;
    else out[name] = text;
  }
  return out;
}

// --- HTTP form of the control API ---

export function registerControlRoutes(router: Router, control: Control): void {
  const c = router.under('/__control/');

  c.get('health', () => json({ ok: true, scenario: control.scenarioName }));

  c.get('scenario', () => json({ name: control.scenarioName, available: control.scenarios() }));

  c.post('scenario', (ctx) => {
    const name = requireText(ctx, 'name');
    try {
      control.scenario(name);
    } catch (error) {
      if (error instanceof ScenarioError) return json({ detail: error.message }, 404);
      throw error;
    }
    return json({ name });
  });

  c.post('fail', (ctx) => {
    const body = bodyObject(ctx);
    const status = requireInt(body, 'status');
    control.fail({
      ...matcher(body),
      times: optionalInt(body, 'times'),
      status,
      body: body.body,
      bodyText: typeof body.bodyText === 'string' ? body.bodyText : undefined,
    });
    return json({ ok: true }, 201);
  });

  c.post('delay', (ctx) => {
    const body = bodyObject(ctx);
    control.delay({ ...matcher(body), ms: requireInt(body, 'ms'), times: optionalInt(body, 'times') });
    return json({ ok: true }, 201);
  });

  c.post('latency', (ctx) => {
    control.latency(requireInt(bodyObject(ctx), 'ms'));
    return json({ ok: true });
  });

  c.post('malformed', (ctx) => {
    const body = bodyObject(ctx);
    control.malformed({ ...matcher(body), times: optionalInt(body, 'times') });
    return json({ ok: true }, 201);
  });

  c.delete('faults', () => {
    control.clearFaults();
    return noContent();
  });

  c.post('fixture', (ctx) => {
    const body = bodyObject(ctx);
    const name = requireText(ctx, 'name');
    if (!('value' in body)) throw invalid('value', 'Este campo é obrigatório.');
    control.fixture(name, body.value);
    return json({ ok: true });
  });

  c.get('requests', (ctx) =>
    json({
      results: control.requests({
        path: ctx.query.get('path') ?? undefined,
        method: ctx.query.get('method') ?? undefined,
      }),
    }),
  );

  c.delete('requests', () => {
    control.clearRequests();
    return noContent();
  });
}

function invalid(key: string, message: string): BadRequest {
  return new BadRequest(json({ [key]: [message] }, 400));
}

function requireText(ctx: RequestContext, key: string): string {
  const value = bodyObject(ctx)[key];
  if (typeof value !== 'string' || value === '') throw invalid(key, 'Informe um texto.');
  return value;
}

function requireInt(body: JsonObject, key: string): number {
  const value = intValue(body[key]);
  if (value === undefined) throw invalid(key, 'Informe um número inteiro.');
  return value;
}

function optionalInt(body: JsonObject, key: string): number | undefined {
  return body[key] === undefined || body[key] === null ? undefined : requireInt(body, key);
}

function matcher(body: JsonObject): RequestMatcher {
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw invalid('path', 'Informe o caminho completo, começando com "/".');
  const method = typeof body.method === 'string' ? body.method : undefined;
  let query: Record<string, string> | undefined;
  if (isObject(body.query)) {
    query = {};
    for (const [key, value] of Object.entries(body.query)) query[key] = String(value);
  }
  return { method, path, query };
}
