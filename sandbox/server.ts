// The sandbox server: the chain's API and its neighbours on 127.0.0.1, answered from the
// loaded scenario and the in-memory state, with CORS for the app's dev server and tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BASES } from './bases.ts';
import { SandboxClient } from './client.ts';
import { Control, registerControlRoutes, type RequestFacts } from './control.ts';
import { BadRequest, json, notFound, type Answer, type RequestContext } from './http.ts';
import { toJsonText, withOrigin } from './json.ts';
import { registerResources } from './resources/index.ts';
import { Router } from './router.ts';
import { ScenarioError } from './state.ts';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Default "demo". */
  scenario?: string;
  /** Latency of every request, restored by each scenario load. */
  latencyMs?: number;
  fixturesDir?: string;
}

export interface Sandbox {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  /** Base addresses of the services it stands in for, each ending in "/". */
  urls: { api: string; loyaltyAdmin: string; loyaltyIntegrations: string; staffCard: string };
  /** The in-process steering wheel, for checks that need no HTTP. */
  control: Control;
  /** The control API over HTTP, as browser tests and the bench use it. */
  client: SandboxClient;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__control/';

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const control = new Control(options.scenario ?? 'demo', options.fixturesDir, options.latencyMs ?? 0);

  const api = new Router();
  registerResources(api);
  const controlRouter = new Router();
  registerControlRoutes(controlRouter, control);

  let selfOrigin = '';
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sandbox: request failed', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const bodyText = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const facts: RequestFacts = { method: (req.method ?? 'GET').toUpperCase(), path: url.pathname, query: url.searchParams };
    const origin = req.headers.host ? `http://${req.headers.host}` : selfOrigin;
    const cors = corsHeaders(req);

    if (facts.method === 'OPTIONS') {
      // Preflights always pass and are not logged: the log shows what the app asked for.
      res.writeHead(204, { ...cors, 'Content-Length': '0' });
      res.end();
      return;
    }

    const isControl = facts.path.startsWith(CONTROL_PREFIX);
    const entry = isControl ? undefined : control.record(facts, req.headers, bodyText);
    // Taken now, so a scenario load during the delay does not change the answer's state.
    const state = control.state;

    // A path delay holds the request before it is handled. The latency runs from there and
    // covers the making of the answer, so a slow fixture does not add to it.
    let due = 0;
    let answer: Answer | undefined;
    if (!isControl) {
      const wait = control.delayFor(facts);
      if (wait > 0) await sleep(wait);
      due = Date.now() + control.latencyFor;
      answer = control.failureFor(facts) ?? control.malformedFor(facts);
    }
    if (!answer) {
      const router = isControl ? controlRouter : api;
      const found = router.lookup(facts.method, facts.path);
      if (found.kind === 'none') answer = notFound();
      else if (found.kind === 'wrong-method') {
        answer = json({ detail: `Método "${facts.method}" não é permitido.` }, 405);
        answer.headers = { Allow: found.allowed.join(', ') };
      } else {
        const ctx: RequestContext = { ...facts, headers: req.headers, params: found.match.params, bodyText, origin, state };
        answer = await run(() => found.match.handler(ctx));
      }
    }
    if (entry) entry.status = answer.status;
    // Encoded before the wait, which covers the making of the whole answer.
    const encoded = encode(answer, origin, cors);
    const left = due - Date.now();
    if (left > 0) await sleep(left);
    res.writeHead(encoded.status, encoded.headers);
    res.end(encoded.bytes);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  selfOrigin = `http://${host}:${port}`;

  return {
    url: selfOrigin,
    port,
    client: new SandboxClient(selfOrigin),
    urls: {
      api: selfOrigin + BASES.api,
      loyaltyAdmin: selfOrigin + BASES.loyaltyAdmin,
      loyaltyIntegrations: selfOrigin + BASES.loyaltyIntegrations,
      staffCard: selfOrigin + BASES.staffCard,
    },
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function run(call: () => Answer | Promise<Answer>): Promise<Answer> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof BadRequest) return error.answer;
    if (error instanceof ScenarioError) return json({ detail: error.message }, 500);
    console.error('sandbox: handler failed', error);
    return json({ detail: `Erro interno do sandbox: ${(error as Error).message}` }, 500);
  }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    // Echo what the browser asks for: a "*" would not cover Authorization.
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, X-AdminUser-Email, X-AdminUser-Token, Accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin, Access-Control-Request-Headers',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

interface Encoded {
  status: number;
  headers: Record<string, string>;
  bytes: Buffer;
}

function encode(answer: Answer, origin: string, cors: Record<string, string>): Encoded {
  let body: string | Buffer = '';
  let contentType = answer.contentType;
  if (answer.json !== undefined) {
    body = toJsonText(withOrigin(answer.json, origin));
    contentType ??= 'application/json';
  } else if (answer.text !== undefined) {
    body = answer.text;
  }
  const headers: Record<string, string> = { ...cors, ...answer.headers };
  if (contentType && answer.status !== 204) headers['Content-Type'] = withCharset(contentType);
  const bytes = answer.status === 204 ? Buffer.alloc(0) : typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  headers['Content-Length'] = String(bytes.length);
  return { status: answer.status, headers, bytes };
}

function withCharset(type: string): string {
  const textual = type.startsWith('application/json') || type.startsWith('text/') || type === 'image/svg+xml';
  return textual && !type.includes('charset') ? `${type}; charset=utf-8` : type;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
