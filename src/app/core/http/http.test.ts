// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LosslessNumber } from 'lossless-json';
import { parseJson } from '../json/lossless';
import { loadSettings } from '../settings';
import { RestClient, joinAddress } from './client';
import { HttpClients } from './clients';
import { HttpError } from './HttpError';
import { mapError } from './mapError';
import type { Transport } from './transport';

// The rows fix how slashes are treated: a run of them at the seam or inside the path becomes one,
// the pair after the scheme survives, and a slash that ends the path is kept.
describe('joinAddress', () => {
  // Query entries whose value is undefined are dropped, a space is written as %20 rather than +,
  // and a path that already has a query gets its further entries after an &.
  it.each([
    ['http://h/api/v1/', 'shops', undefined, 'http://h/api/v1/shops'],
    ['http://h/api/v1/', '/shops', undefined, 'http://h/api/v1/shops'],
    ['http://h/api/v1', 'listas/12/', undefined, 'http://h/api/v1/listas/12/'],
    ['https://h//api/v1/', '//a//b', undefined, 'https://h/api/v1/a/b'],
    [
      'http://h/api/v1/',
      'produtos',
      { filial: 1, q: 'pão & leite', x: undefined },
      'http://h/api/v1/produtos?filial=1&q=p%C3%A3o%20%26%20leite',
    ],
    ['http://h/api/v1/', 'produtos?a=1', { b: 2 }, 'http://h/api/v1/produtos?a=1&b=2'],
  ])('%s + %s', (base, path, query, expected) => {
    expect(joinAddress(base, path, query)).toBe(expected);
  });
});

describe('mapError', () => {
  // mapError cuts the first and last character off each field's text form. A list loses its
  // brackets that way: ["b", "c"] reads "[b, c]" and leaves "b, c". A bare text has no brackets to
  // lose, so "abc" leaves "b".
  it.each([
    ['two fields, lists of texts', '{"email": ["a"], "cpf": ["b", "c"]}', 'a \nb, c \n'],
    ['a plain text drops its own first and last character', '{"detail": "abc"}', 'b \n'],
    ['an empty map', '{}', ''],
  ])('%s', (_name, body, expected) => {
    expect(mapError(parseJson(body))).toBe(expected);
  });
});

describe('request bodies', () => {
  class Cep {
    constructor(readonly idCep: number) {}
    /**
     * The name is toJson, not the toJSON that JSON.stringify looks for, so the key id_cep reaches
     * the body only if the client itself asks for the map form; otherwise it would read idCep.
     */
    toJson() {
      return { id_cep: this.idCep };
    }
  }
  class Address {
    constructor(
      readonly cep: Cep,
      readonly numeroCasa: string,
    ) {}
    // hands its inner record on as it stands
    toJson() {
      // The value under cep is still a Cep, not its map, so the client has to go on converting
      // inside what toJson returned.
      return { cep: this.cep, numero: this.numeroCasa };
    }
  }

  it.each([
    ['a record whose map form renames its keys', new Cep(7), '{"id_cep":7}'],
    ['a record inside a record', new Address(new Cep(7), '12A'), '{"cep":{"id_cep":7},"numero":"12A"}'],
    [
      'a list of records in a plain object',
      { itens: [new Cep(1), new Cep(2)], quantidade: new LosslessNumber('2.0') },
      '{"itens":[{"id_cep":1},{"id_cep":2}],"quantidade":2.0}',
    ],
    ['a plain object as it stands', { idCep: 3, lista: [1, 'x', null, { a: true }] }, '{"idCep":3,"lista":[1,"x",null,{"a":true}]}'],
  ])('sends %s in its map form', async (_name, body, sent) => {
    const bodies: (string | undefined)[] = [];
    // Keeps the body text exactly as the client hands it over and answers at once, so these cases
    // need no server and the host name is never looked up.
    const transport: Transport = {
      send: async (request) => {
        bodies.push(request.body);
        return { status: 201, contentType: null, text: '' };
      },
    };
    await new RestClient({ baseUrl: 'http://h/', connectTimeoutMs: 1, receiveTimeoutMs: 1, headers: {} }, transport).post('x', body);
    // Comparing the whole list also shows that one post leads to exactly one send.
    expect(bodies).toEqual([sent]);
  });
});

describe('REST clients against a server', () => {
  let server: Server;
  let base: string;
  // Requests in the order in which their bodies were fully received; emptied before each test, so
  // seen[0] is the test's own first request.
  let seen: { url: string; headers: IncomingHttpHeaders; body: string }[] = [];
  // Read by the server only when it answers, so a test sets it before it makes the call.
  let reply: { status: number; type: string; body: string; delay?: number } = { status: 200, type: 'application/json', body: '{}' };
  let clients: HttpClients;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        seen.push({ url: req.url ?? '', headers: req.headers, body });
        setTimeout(() => {
          res.writeHead(reply.status, { 'content-type': reply.type });
          res.end(reply.body);
        }, reply.delay ?? 0);
      });
    });
    // Port 0 lets the system pick a free port. The address is therefore known only once the server
    // listens, which is why base is filled here and not at its declaration.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
  });
  afterAll(
    () =>
      new Promise<void>((r) => {
        // close() calls back only when no connection is left, and the client's kept-alive ones
        // could hold it up, so they are closed right after.
        server.close(() => r());
        server.closeAllConnections();
      }),
  );
  beforeEach(() => {
    seen = [];
    reply = { status: 200, type: 'application/json', body: '{}' };
    // New clients for each test, so a bearer token set in one does not show up in the next. The
    // local address comes after the spread in order to replace the one from the settings.
    clients = new HttpClients({ ...loadSettings(), apiBaseUrl: base });
  });

  it('keeps 12 and 12.0 apart in answers and sends lossless numbers as written', async () => {
    reply.body = '{"a": 12, "b": 12.0, "c": "12.90"}';
    const answer = await clients
      .apiClient()
      .post<Record<string, unknown>>('itens-lista/', { quantidade: new LosslessNumber('2.0'), id: 3 });
    expect((answer.data.a as LosslessNumber).value).toBe('12');
    expect((answer.data.b as LosslessNumber).value).toBe('12.0');
    expect(answer.data.c).toBe('12.90');
    // Compared as raw text because a parsed body would no longer tell 2.0 from 2.
    expect(seen[0]!.body).toBe('{"quantidade":2.0,"id":3}');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
  });

  it('carries no Authorization before sign-in and the bearer header on every request after it', async () => {
    await clients.apiClient().get('filiais');
    expect(seen[0]!.headers.authorization).toBeUndefined();
    const header = clients.setBearerToken('tok123');
    expect(header).toBe('Bearer tok123');
    expect(clients.options().headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer tok123' });
    await clients.apiClient().get('filiais');
    await clients.apiClient().delete('listas/', { id: 1 });
    // slice(1) leaves out the request made before sign-in. Node gives incoming header names in
    // lower case, hence authorization here and Authorization in the options.
    expect(seen.slice(1).map((s) => s.headers.authorization)).toEqual(['Bearer tok123', 'Bearer tok123']);
  });

  it.each([
    ['a 400 with a field-error body', { status: 400, type: 'application/json', body: '{"cpf": ["inválido"]}' }, 'status', 400],
    ['a 500 with a text body', { status: 500, type: 'text/plain', body: 'boom' }, 'status', 500],
    ['a 200 whose JSON cannot be read', { status: 200, type: 'application/json', body: '{"a": ' }, 'badBody', 200],
  ])('turns %s into HttpError', async (_name, answer, kind, status) => {
    reply = answer;
    // The catch turns the rejection into a plain value to examine. Should the call succeed, the
    // answer itself lands here and the instance check below fails.
    const error = await clients
      .apiClient()
      .get('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind, status });
    // Only this row has a map of field errors as its body; its list text "[inválido]" loses the
    // brackets and gains " \n".
    if (answer.status === 400) expect(mapError((error as HttpError).body)).toBe('inválido \n');
  });

  it('decodes an unread answer on read: its faults as get reports them, a failed status at once', async () => {
    reply.body = '{"a": 12.0}';
    const ok = await clients.apiClient().getUnread<Record<string, LosslessNumber>>('x');
    expect(ok.read().a!.value).toBe('12.0');
    // toBe compares identity: a second read has to hand back the same object, not decode the text
    // again.
    expect(ok.read()).toBe(ok.read());

    reply.body = '{"a": ';
    // This await must succeed although the JSON is cut short, since the fault is due only when
    // read() is called.
    const unreadable = await clients.apiClient().getUnread('x');
    expect(() => unreadable.read()).toThrow(expect.objectContaining({ kind: 'badBody', status: 200 }));

    reply = { status: 400, type: 'application/json', body: '{"cpf": ["inválido"]}' };
    const refused = await clients
      .apiClient()
      .getUnread('x')
      .catch((e: unknown) => e);
    // No read() is involved for a failed status: the call itself rejects, with the body already
    // decoded.
    expect(refused).toMatchObject({ kind: 'status', status: 400, body: { cpf: ['inválido'] } });
  });

  it("reads an answer without a body (a DELETE's 204) as answered", async () => {
    // The answer is typed as JSON but has no text, and parseJson fails on an empty text, so the
    // client must not decode it. The data is then the empty text.
    reply = { status: 204, type: 'application/json', body: '' };
    await expect(clients.apiClient().delete('itens-lista/7/')).resolves.toEqual({ status: 204, data: '' });
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/itens-lista/7/']);
  });

  it('reports a refused connection as offline', async () => {
    const closed = new RestClient({ baseUrl: 'http://127.0.0.1:9/', connectTimeoutMs: 1000, receiveTimeoutMs: 1000, headers: {} });
    // fetch rejects with a TypeError when it gets no connection, which webTransport turns into
    // "offline". No answer came, so status is null.
    await expect(closed.get('x')).rejects.toMatchObject({ kind: 'offline', status: null });
  });

  it('never puts a header value into the error text', async () => {
    clients.setBearerToken('secret-token');
    reply = { status: 401, type: 'application/json', body: '{}' };
    const error = (await clients
      .apiClient()
      .get('clientes/')
      .catch((e: unknown) => e)) as Error;
    // The exact text is checked: method, path as the caller wrote it, and status, with no room for
    // the token.
    expect(error.message).toBe('GET clientes/ failed: status 401');
  });
});

describe('time-outs against a server', () => {
  let server: Server;
  let base: string;
  /** What the server does with the next request. */
  let answer: (res: ServerResponse) => void;
  // Answers not yet closed. The tests leave some hanging on purpose, and afterEach destroys
  // whatever is still in here.
  const open = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setInterval>>();

  beforeAll(async () => {
    server = createServer((_req, res) => {
      open.add(res);
      res.on('close', () => open.delete(res));
      answer(res);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterEach(() => {
    // The timers stop before the answers are destroyed, so that no tick writes to a destroyed
    // answer.
    timers.forEach(clearInterval);
    timers.clear();
    open.forEach((res) => res.destroy());
  });
  afterAll(
    () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  );

  // A function because base is still unset when the tests are declared.
  const client = (connectTimeoutMs: number, receiveTimeoutMs: number) =>
    new RestClient({ baseUrl: base, connectTimeoutMs, receiveTimeoutMs, headers: {} });
  /** Writes the head at once, then `pieces` of the body every `everyMs`, then ends (or stalls). */
  const trickle = (pieces: string[], everyMs: number, end: boolean) => (res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // writeHead alone does not send the head; Node holds it back until the first body data.
    // Without the flush, a body that never starts would look like a missing head and run into the
    // connect limit instead.
    res.flushHeaders();
    // shift() empties the list it works on, so it gets a copy and the caller's pieces stay whole.
    const rest = [...pieces];
    const timer = setInterval(() => {
      // Undefined means the pieces are used up: the tick after the last piece ends the answer, or
      // leaves it open when end is false, and stops the timer either way.
      const piece = rest.shift();
      if (piece !== undefined) res.write(piece);
      else if (end) res.end();
      if (piece === undefined) clearInterval(timer);
    }, everyMs);
    timers.add(timer);
  };

  it('fails as a connect time-out when the head of the answer does not come in time', async () => {
    answer = () => undefined;
    // The connect limit of 30 ms is the one that runs out; the receive limit starts only once the
    // head is there.
    await expect(client(30, 5000).get('x')).rejects.toMatchObject({ kind: 'connectTimeout', status: null });
  });

  it('lets a body that keeps coming run past both limits', async () => {
    // 26 pieces at 10 ms apart take about 260 ms, past the limits of 50 and 100 ms, while each
    // single wait stays far below 100 ms.
    const pieces = ['[', ...Array.from({ length: 24 }, (_, i) => `${i}.0,`), '24.0]'];
    answer = trickle(pieces, 10, true);
    const started = performance.now();
    const { data } = await client(50, 100).get<LosslessNumber[]>('x');
    // Makes sure that the answer really outlasted the longer limit; a quicker one would prove
    // nothing.
    expect(performance.now() - started).toBeGreaterThan(100);
    expect(data.map((n) => n.value)).toEqual(Array.from({ length: 25 }, (_, i) => `${i}.0`));
  });

  it.each([
    ['after part of the body', ['{"a": ', '1']],
    ['before any of the body', []],
  ])('fails as a receive time-out when the body stalls %s', async (_name, pieces) => {
    // With pieces, the last comes after about 10 ms and the 40 ms count from there; without any,
    // they count from the head. The part already read is given up.
    answer = trickle(pieces, 5, false);
    await expect(client(5000, 40).get('x')).rejects.toMatchObject({ kind: 'receiveTimeout', status: null });
  });
});
