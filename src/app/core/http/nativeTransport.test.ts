// @vitest-environment node
import { LosslessNumber } from 'lossless-json';
import { fields } from '../json/reader';
import { RestClient } from './client';
import { HttpError } from './HttpError';
import { nativeTransport, type RawHttpAnswer, type RawHttpRequest } from './nativeTransport';

/**
 * The fraction in 30.4 is deliberate: the last test expects it to reach the plugin as 30.
 */
const options = { baseUrl: 'https://api.example/api/v1/', connectTimeoutMs: 20, receiveTimeoutMs: 30.4, headers: {} };

/** A client over a stubbed plugin that answers or rejects. */
function nativeClient(outcome: { answer: RawHttpAnswer } | { failure: object }) {
  const calls: RawHttpRequest[] = [];
  const http = {
    request: async (sent: RawHttpRequest) => {
      calls.push(sent);
      // An answer resolves whatever its status, as the plugin does; only a failure rejects.
      if ('answer' in outcome) return outcome.answer;
      // The code sits on the error object as a property, which is where nativeTransport looks for
      // it; the message plays no part.
      throw Object.assign(new Error('failed'), outcome.failure);
    },
  };
  return { client: new RestClient(options, nativeTransport({ http })), calls };
}

const answer = (status: number, headers: Record<string, string>, text: string) => ({ answer: { status, headers, text } });

describe('requests through the RawHttp plugin', () => {
  it.each([
    {
      name: 'a float literal in the raw answer stays a number with a fraction',
      outcome: answer(200, { 'Content-Type': 'application/json; charset=utf-8' }, '{"preco": 12.0, "qtd": 12}'),
      status: 200,
      // The two numbers are equal as doubles, so only their written form separates them: 12.0
      // passes as a float and is refused as an integer, while 12 is accepted as an integer.
      check: (data: unknown) => {
        const r = fields('Answer', data);
        expect(r.float('preco')).toBe(12);
        expect(() => r.int('preco')).toThrow(/must be an integer/);
        expect(r.int('qtd')).toBe(12);
      },
    },
    {
      name: 'an error status keeps its decoded body (header names in lower case, as iOS gives them)',
      outcome: answer(400, { 'content-type': 'application/json' }, '{"cpf": ["inválido"], "limite": 2.50}'),
      status: 400,
      // 2.50 must keep its final zero in an error body too, so failed answers go through the same
      // lossless decoding.
      check: (body: unknown) => expect(body).toEqual({ cpf: ['inválido'], limite: new LosslessNumber('2.50') }),
    },
    {
      name: 'an empty answer typed as JSON reads as empty',
      outcome: answer(204, { 'Content-Type': 'application/json' }, ''),
      status: 204,
      check: (data: unknown) => expect(data).toBe(''),
    },
  ])('$name', async ({ outcome, status, check }) => {
    const { client } = nativeClient(outcome);
    // Success and failure both end up in result, and the status of the row decides below whether
    // the decoded value is sought in data or in the error's body.
    const result = await client.get('x').catch((error: unknown) => error);
    if (status >= 300) {
      expect(result).toBeInstanceOf(HttpError);
      expect(result).toMatchObject({ kind: 'status', status });
      check((result as HttpError).body);
    } else {
      expect(result).toMatchObject({ status });
      check((result as { data: unknown }).data);
    }
  });

  // The first four codes are failure kinds themselves and pass through unchanged. An unknown code
  // and a missing one both fall back to "other".
  it.each([
    { code: 'connectTimeout', kind: 'connectTimeout' },
    { code: 'receiveTimeout', kind: 'receiveTimeout' },
    { code: 'offline', kind: 'offline' },
    { code: 'other', kind: 'other' },
    // Capacitor's own code when the plugin is missing from the native build.
    { code: 'UNIMPLEMENTED', kind: 'other' },
    { code: undefined, kind: 'other' },
  ])('a rejection with code $code is the failure kind $kind', async ({ code, kind }) => {
    const { client } = nativeClient({ failure: { code } });
    await expect(client.get('x')).rejects.toMatchObject({ kind, status: null, body: null });
  });

  it('sends our own body text and both limits in whole milliseconds', async () => {
    const { client, calls } = nativeClient(answer(201, {}, ''));
    await client.post('itens-lista/', { quantidade: new LosslessNumber('12.0'), produto: 7 });
    await client.get('itens-lista/');
    // Checks what the plugin receives: 12.0 keeps its fraction in the text, and the content type
    // is there only when a body is. The GET entry names no body because toEqual treats an
    // undefined property as absent.
    expect(calls).toEqual([
      {
        url: 'https://api.example/api/v1/itens-lista/',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"quantidade":12.0,"produto":7}',
        connectTimeoutMs: 20,
        readTimeoutMs: 30,
      },
      { url: 'https://api.example/api/v1/itens-lista/', method: 'GET', headers: {}, connectTimeoutMs: 20, readTimeoutMs: 30 },
    ]);
  });
});
