// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJsonText, toJsonText } from './json.ts';
import { startSandbox, type Sandbox } from './server.ts';

/**
 * Drives one running sandbox over real HTTP and checks what the app would see: status codes,
 * headers and the exact text of answers. All tests share this server and its state, so each one
 * starts from a fresh load of the "demo" scenario and relies on the ids and counts in its
 * fixtures. Commands reach the server either over HTTP under /__control/ or in-process through
 * `sandbox.control`; both act on the same Control object, so a test may write through one and read
 * through the other.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 takes whatever port is free, so a run cannot collide with a sandbox already listening;
  // tests must build addresses from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  // The tests need this load to clear more than data. A fault with times -1 would otherwise fail
  // later DELETEs, and the checks on the request log expect to find just their own requests.
  sandbox.control.scenario('demo');
});

/**
 * Hands the body back as text, since some tests look at broken JSON or at the difference between
 * 12.0 and 12, which parsing would hide. `path` needs its leading slash because the sandbox URL
 * ends without one.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(sandbox.url + path, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, text };
}

/**
 * A string body goes out untouched, anything else through JSON.stringify, and undefined sends no
 * body.
 */
async function control(path: string, body?: unknown, method = 'POST') {
  const answer = await call(`/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
  });
  // A refused command fails here, not later as a puzzling answer. A test that expects a refusal
  // has to use `call` instead.
  expect(answer.status).toBeLessThan(300);
  return answer;
}

/**
 * Numbers from this parser are unwrapped with valueOf() or Number() before they are compared with
 * plain ones; keep that in new checks.
 */
function jsonOf(text: string): any {
  return parseJsonText(text);
}

describe('CORS', () => {
  it('passes a preflight for any origin and every header the app sends, without logging it', async () => {
    // Node's fetch enforces no CORS and sends no preflight of its own, so the OPTIONS request is
    // written out by hand.
    const preflight = await call('/api/v1/itens-lista/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,x-adminuser-email,x-adminuser-token',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The exact names in the order requested show that the server echoes the request header; its
    // fallback list has other casing and an extra Accept.
    expect(preflight.headers.get('access-control-allow-headers')?.split(',')).toEqual([
      'authorization',
      'content-type',
      'x-adminuser-email',
      'x-adminuser-token',
    ]);

    const real = await call('/api/v1/application-settings', { headers: { Origin: 'http://localhost:5173' } });
    expect(real.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Error answers need the header too, or the browser hides their status from the app.
    const missing = await call('/api/v1/nothing-here', { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');

    // The preflight is answered before the log is written, while the 404 is logged because
    // recording comes before the route lookup. That leaves two GETs out of three requests.
    expect(sandbox.control.requests().map((r) => r.method)).toEqual(['GET', 'GET']);
  });
});

describe('faults', () => {
  it('fails a path the given number of times with its status, then answers normally', async () => {
    await control('fail', { path: '/api/v1/ceps', times: 2, status: 503 });
    const statuses = [];
    // The calls run one after another because each uses up one of the two failures; the third
    // finds none left.
    for (let i = 0; i < 3; i++) statuses.push((await call('/api/v1/ceps?cep=01001000')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches by method, path prefix and query, and can answer a canned body that keeps 12.0', async () => {
    // With times -1 the fault does not run out, so both DELETEs below fail, while the PATCH under
    // the same prefix gets through because its method differs.
    await control('fail', { method: 'DELETE', path: '/api/v1/itens-lista/*', times: -1, status: 500 });
    // Sent as text: JSON.stringify would turn 12.0 into 12.
    await control(
      'fail',
      '{"path": "/api/v1/produtos", "query": {"page": "2"}, "status": 200, "body": {"total": 1, "results": [{"qtdestoque": 12.0}]}}',
    );

    expect((await call('/api/v1/itens-lista/4001/', { method: 'DELETE' })).status).toBe(500);
    expect((await call('/api/v1/itens-lista/4002/', { method: 'DELETE' })).status).toBe(500);
    expect((await call('/api/v1/itens-lista/4003/', { method: 'PATCH', body: '{"quantidade": 1}' })).status).toBe(200);

    expect(jsonOf((await call('/api/v1/produtos?page=1&codfilial=1')).text).results.length).toBeGreaterThan(1);
    // The rule names only page=2, so the extra codfilial does not stop the match, whereas page=1
    // above got real rows. Comparing raw text is what proves 12.0 survived.
    expect((await call('/api/v1/produtos?page=2&codfilial=1')).text).toBe('{"total":1,"results":[{"qtdestoque":12.0}]}');
  });

  it('answers a malformed body the given number of times', async () => {
    await control('malformed', { path: '/api/v1/filiais', times: 1 });
    const broken = await call('/api/v1/filiais?status=A');
    // Status and content type look healthy, so only parsing the body reveals the fault.
    expect(broken.status).toBe(200);
    expect(broken.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(broken.text)).toThrow();
    const healed = (await call('/api/v1/filiais?status=A')).text;
    expect(() => JSON.parse(healed)).not.toThrow();
  });

  it('delays one path, adds a global latency, and a scenario load takes both away', async () => {
    const timed = async (path: string) => {
      const start = performance.now();
      await call(path);
      return performance.now() - start;
    };
    await control('delay', { path: '/api/v1/destaques', ms: 250 });
    // Lower bounds sit 10 ms under the configured wait to allow for timer and clock rounding.
    expect(await timed('/api/v1/destaques?status=A')).toBeGreaterThanOrEqual(240);
    expect(await timed('/api/v1/filiais')).toBeLessThan(200);

    await control('latency', { ms: 150 });
    expect(await timed('/api/v1/filiais')).toBeGreaterThanOrEqual(140);
    // Control paths skip both the delay and the latency, so a slowed sandbox can still be steered
    // quickly.
    expect(await timed('/__control/health')).toBeLessThan(100);
    // The latency comes on top of a path delay.
    await control('delay', { path: '/api/v1/destaques', ms: 250 });
    // The latency clock starts once the path delay is over, so 250 + 150 = 400 ms, less the 10 ms
    // of slack.
    expect(await timed('/api/v1/destaques?status=A')).toBeGreaterThanOrEqual(390);

    await control('scenario', { name: 'demo' });
    expect(await timed('/api/v1/destaques')).toBeLessThan(200);
  });
});

describe('request log', () => {
  it('records each request in order with its query and body, never the tokens', async () => {
    await call('/api/v1/produtos?page_size=18&page=1&oferta=S&foralinha=N&codfilial=1', {
      headers: {
        Authorization: 'Bearer secret-access-token',
        'X-AdminUser-Email': 'clube@varanto.example',
        'X-AdminUser-Token': 'secret-loyalty-token',
      },
    });
    await call('/api/v1/listas/', { method: 'POST', body: '{"nomeLista": "Lista - 1"}' });
    await call('/static/img/produtos/1001.png');

    const answer = await call('/__control/requests?path=/api/v1/');
    const log = jsonOf(answer.text).results;
    // The path filter works as a prefix and leaves out the /static/ image. Statuses are already
    // filled in, because the server sets them before it sends each answer.
    expect(log.map((r: any) => [r.method, r.path, r.status.valueOf()])).toEqual([
      ['GET', '/api/v1/produtos', 200],
      ['POST', '/api/v1/listas/', 201],
    ]);
    expect(log[0].search).toBe('?page_size=18&page=1&oferta=S&foralinha=N&codfilial=1');
    expect(log[0].query).toEqual({ page_size: '18', page: '1', oferta: 'S', foralinha: 'N', codfilial: '1' });
    expect(log[0].headers.authorization).toBe('Bearer <redacted>');
    expect(log[0].headers['x-adminuser-email']).toBe('clube@varanto.example');
    expect(log[1].bodyText).toBe('{"nomeLista": "Lista - 1"}');
    // Both tokens contain "secret", so one search of the raw text covers every field of the log.
    expect(answer.text).not.toContain('secret');

    await control('requests', undefined, 'DELETE');
    expect(sandbox.control.requests()).toEqual([]);
  });
});

describe('scenarios', () => {
  it('drops the lists and items written since the last load and restores the fixture lists', async () => {
    const created = jsonOf((await call('/api/v1/listas/', { method: 'POST', body: '{"nomeLista": "Lista - 2"}' })).text);
    const item = await call('/api/v1/itens-lista/', {
      method: 'POST',
      body: toJsonText({
        id: null,
        quantidade: 2,
        lista: created.id,
        produto: 20001,
        poferta_cv: 0,
        pinicial_cv: 0,
        id_oferta_aplicada: null,
        tipocodigo_cv: 'N',
        obs_separacao: null,
        custofinanceiro: 0,
      }),
    });
    expect(item.status).toBe(201);
    // The server writes its float and money fields in its own form, whatever the app sent.
    expect(item.text).toMatch(/"quantidade":2\.0,.*"poferta_cv":0\.0,.*"custofinanceiro":"0\.00"/);
    // Deleting a fixture item as well as adding a list tests the reload both ways: the new list
    // must vanish and item 4001 must return.
    expect((await call('/api/v1/itens-lista/4001/', { method: 'DELETE' })).status).toBe(204);

    const list = jsonOf((await call(`/api/v1/listas/${created.id}`)).text);
    expect(list.itenslista.map((i: any) => i.produto.id.valueOf())).toEqual([20001]);
    // The app's GET has no trailing slash; with one it is the PATCH-only resource.
    expect((await call(`/api/v1/listas/${created.id}/`)).status).toBe(405);

    await control('scenario', { name: 'demo' });
    expect((await call(`/api/v1/listas/${created.id}`)).status).toBe(404);
    const remembered = jsonOf((await call('/api/v1/listas/900')).text);
    expect(remembered.itenslista.map((i: any) => i.id.valueOf())).toEqual([4001, 4002, 4003, 4004]);
  });

  it('overlays a base scenario file by file, and refuses an unknown one', async () => {
    const branches = (await call('/api/v1/filiais')).text;
    await control('scenario', { name: 'maintenance' });
    expect(jsonOf((await call('/api/v1/application-settings')).text).results[0].manutencao).toBe(true);
    // A file the overlay does not replace comes from its base, so the branches must match the text
    // captured under "demo".
    expect((await call('/api/v1/filiais')).text).toBe(branches);

    const unknown = await call('/__control/scenario', { method: 'POST', body: '{"name": "no-such-scenario"}' });
    expect(unknown.status).toBe(404);
    // A failed load must leave the current scenario in place.
    expect(sandbox.control.scenarioName).toBe('maintenance');
  });
});

describe('catalogue', () => {
  const names = async (query: string) =>
    jsonOf((await call(`/api/v1/categorias?page=1&page_size=100&${query}`)).text).results.map((r: any) => [
      r.descricao,
      r.ativo,
      r.codfilial,
    ]);

  it('answers the categories of one section of one branch, inactive ones included', async () => {
    const rows = await names('secao=3&codfilial=2');
    expect(rows).toHaveLength(4);
    expect(rows.every(([, , filial]: string[]) => filial === '2')).toBe(true);
    // The order is part of the check: case and accents are ignored. Plain code-unit sorting would
    // put "Refrigerantes e Sucos" first and "Águas" last.
    expect(rows.filter(([, ativo]: string[]) => ativo === 'S').map(([name]: string[]) => name)).toEqual([
      'Águas',
      'cervejas',
      'Refrigerantes e Sucos',
    ]);
    expect(await names('secao=99&codfilial=1')).toEqual([]);
  });

  it('filters products by section and by category', async () => {
    const ids = async (query: string) =>
      jsonOf((await call(`/api/v1/produtos?page_size=100&codfilial=1&${query}`)).text).results.map((r: any) => [
        r.secao.id.valueOf(),
        r.categoria.id.valueOf(),
      ]);
    const section = await ids('secao=5');
    // `every` is true for an empty array, so without this length check a filter that returned
    // nothing would pass.
    expect(section.length).toBeGreaterThan(1);
    expect(section.every(([secao]: number[]) => secao === 5)).toBe(true);
    const category = await ids('secao=5&categoria=53');
    expect(category.length).toBeGreaterThan(0);
    expect(category.every(([, categoria]: number[]) => categoria === 53)).toBe(true);
  });

  it('sends the sections out of their order, and has a section of more than one page', async () => {
    const sections = jsonOf((await call('/api/v1/detalhe-rank-secao-filial?filial=1')).text).results;
    const ordenar = sections.map((r: any) => r.secao.ordenar.valueOf());
    // Sorts a copy, since sorting in place would leave the array equal to itself and the check
    // could not pass.
    expect(ordenar).not.toEqual([...ordenar].sort((a: number, b: number) => a - b));
    const page = async (n: number) => jsonOf((await call(`/api/v1/produtos?page_size=18&page=${n}&codfilial=1&foralinha=N&secao=4`)).text);
    const first = await page(1);
    expect(first.total.valueOf()).toBeGreaterThan(18);
    expect(first.results).toHaveLength(18);
    // Holds only while section 4 has at most 36 products, two pages of 18; a total of 20 would
    // leave 2 here.
    expect((await page(2)).results.length).toBe(first.total.valueOf() - 18);
  });

  it.each([
    ['{"cliente": 7, "produto": 10001}', 201],
    ['{"cliente": 7}', 400],
    ['{"cliente": "7", "produto": 10001}', 400],
  ])('takes an out-of-stock notice %s with %i and records it', async (body, status) => {
    const answer = await call('/api/v1/produto-indisponivel/', { method: 'POST', body });
    expect(answer.status).toBe(status);
    if (status === 201) expect(JSON.parse(answer.text)).toEqual({ cliente: 7, produto: 10001 });
    // Refused notices are logged too, as recording happens before the handler validates the body.
    // The first entry is this case's own because the log starts empty.
    const [logged] = sandbox.control.requests({ path: '/api/v1/produto-indisponivel/' });
    expect(logged?.bodyText).toBe(body);
  });
});

describe('product search', () => {
  const names = async (query: string) => {
    const answer = jsonOf((await call(`/api/v1/produtos-search?${query}`)).text);
    return { total: Number(answer.total), names: answer.results.map((r: any) => r.descricao) };
  };

  // Words must all occur in one name, with others allowed between them: "pao queijo" skips the
  // "DE". A barcode lacking its last digit finds nothing.
  it.each([
    ['every word, case and accents aside', 'descricao=pao queijo', ['PÃO DE QUEIJO 400G']],
    ['words in any order', 'descricao=FEIJAO carioca', ['FEIJÃO CARIOCA 1KG']],
    ['a word no name holds', 'descricao=ARROZ FEIJAO', []],
    ['a barcode, exactly', 'codauxiliar=7891003004002', ['SUCO DE UVA INTEGRAL 1L']],
    ['part of a barcode', 'codauxiliar=789100300400', []],
  ])('%s', async (_case, query, expected) => {
    expect((await names(`page=1&page_size=10&foralinha=N&codfilial=1&${query}`)).names).toEqual(expected);
  });

  it('pages by ten with the total of matches, and a page past the end is empty', async () => {
    const base = 'page_size=10&foralinha=N&codfilial=1&descricao=biscoito';
    // Requests run at once, but Promise.all keeps the results in page order, so they line up with
    // the expected rows: 10 + 10 + 5 = 25, then an empty page that still reports 25.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => names(`page=${page}&${base}`)));
    expect(pages.map((p) => [p.total, p.names.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
      [25, 0],
    ]);
  });
});
