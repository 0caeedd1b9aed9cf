// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { LosslessNumber } from 'lossless-json';
import { fields } from '../json/reader';
import { RestClient } from './client';
import { HttpError } from './HttpError';
import { nativeTransport } from './nativeTransport';

const options = { baseUrl: 'https://api.example/api/v1/', connectTimeoutMs: 20, receiveTimeoutMs: 30, headers: {} };

/** A client over a stubbed plugin that answers, or fails after `tookMs` of a fake clock. */
function nativeClient(platform: 'android' | 'ios', outcome: { answer: HttpResponse } | { failure: object; tookMs?: number }) {
  const calls: HttpOptions[] = [];
  let clock = 0;
  const http = {
    request: async (sent: HttpOptions) => {
      calls.push(sent);
      if ('answer' in outcome) return outcome.answer;
      clock += outcome.tookMs ?? 0;
      throw Object.assign(new Error(), outcome.failure);
    },
  };
  return { client: new RestClient(options, nativeTransport({ http, platform, now: () => clock })), calls };
}

const answer = (status: number, headers: Record<string, string>, data: unknown): { answer: HttpResponse } => ({
  answer: { status, headers, data, url: '' },
});

describe('requests through the native HTTP plugin', () => {
  it.each([
    {
      name: 'a float literal in the raw answer stays a number with a fraction',
      platform: 'android' as const,
      outcome: answer(200, { 'Content-Type': 'application/json; charset=utf-8' }, '{"preco": 12.0, "qtd": 12}'),
      status: 200,
      check: (data: unknown) => {
        const r = fields('Answer', data);
        expect(r.float('preco')).toBe(12);
        expect(() => r.int('preco')).toThrow(/must be an integer/);
        expect(r.int('qtd')).toBe(12);
      },
    },
    {
      name: 'an error status keeps its decoded body',
      platform: 'ios' as const,
      outcome: answer(400, { 'content-type': 'application/json' }, '{"cpf": ["inválido"], "limite": 2.50}'),
      status: 400,
      check: (body: unknown) => expect(body).toEqual({ cpf: ['inválido'], limite: new LosslessNumber('2.50') }),
    },
    {
      name: 'a JSON body the plugin decoded itself is read from its values',
      platform: 'android' as const,
      outcome: answer(409, { 'Content-Type': 'application/json' }, { detail: 'ocupado', ids: [1, 2] }),
      status: 409,
      check: (body: unknown) => expect(body).toEqual({ detail: 'ocupado', ids: [new LosslessNumber('1'), new LosslessNumber('2')] }),
    },
    {
      name: "an empty answer typed as JSON reads as empty, not as iOS's parser message",
      platform: 'ios' as const,
      outcome: answer(204, { 'content-type': 'application/json' }, 'The data couldn’t be read because it isn’t in the correct format.'),
      status: 204,
      check: (data: unknown) => expect(data).toBe(''),
    },
  ])('$name', async ({ platform, outcome, status, check }) => {
    const { client } = nativeClient(platform, outcome);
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

  it.each([
    {
      name: 'Android, connect phase',
      platform: 'android' as const,
      failure: {
        code: 'SocketTimeoutException',
        message: 'failed to connect to api.example/10.0.0.1 (port 443) from /10.0.2.16 (port 41234) after 20ms',
      },
      kind: 'connectTimeout',
    },
    {
      name: 'Android, waiting for data',
      platform: 'android' as const,
      failure: { code: 'SocketTimeoutException', message: 'timeout' },
      kind: 'receiveTimeout',
    },
    {
      name: 'Android, no network',
      platform: 'android' as const,
      failure: { code: 'UnknownHostException', message: 'Unable to resolve host "api.example": No address associated with hostname' },
      kind: 'offline',
    },
    {
      name: 'Android, refused',
      platform: 'android' as const,
      failure: { code: 'ConnectException', message: 'Failed to connect to api.example/10.0.0.1:443' },
      kind: 'offline',
    },
    {
      name: 'Android, bad certificate',
      platform: 'android' as const,
      failure: { code: 'SSLHandshakeException', message: 'Trust anchor for certification path not found.' },
      kind: 'other',
    },
    {
      name: 'iOS, once the limit has run',
      platform: 'ios' as const,
      failure: { code: 'NSURLErrorDomain', message: 'A solicitação expirou.' },
      tookMs: 30,
      kind: 'receiveTimeout',
    },
    {
      name: 'iOS, at once',
      platform: 'ios' as const,
      failure: { code: 'NSURLErrorDomain', message: 'A conexão à Internet parece estar offline.' },
      tookMs: 1,
      kind: 'offline',
    },
  ])('a rejection of the plugin ($name) is the kind the browser path reports: $kind', async ({ platform, failure, tookMs, kind }) => {
    const { client } = nativeClient(platform, { failure, tookMs });
    await expect(client.get('x')).rejects.toMatchObject({ kind, status: null, body: null });
  });

  it.each([
    ['android' as const, { connectTimeout: 20, readTimeout: 30 }],
    ['ios' as const, { connectTimeout: 30, readTimeout: 30 }],
  ])('sends our own body text, asks for text back and passes the limits (%s)', async (platform, limits) => {
    const { client, calls } = nativeClient(platform, answer(201, {}, ''));
    await client.post('itens-lista/', { quantidade: new LosslessNumber('12.0'), produto: 7 });
    expect(calls).toEqual([
      {
        url: 'https://api.example/api/v1/itens-lista/',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        data: '{"quantidade":12.0,"produto":7}',
        responseType: 'text',
        ...limits,
      },
    ]);
  });
});
