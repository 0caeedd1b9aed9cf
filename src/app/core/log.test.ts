/*
 * Checks what the debug log writes and when. Most tests read lines through a listener, which
 * receives them synchronously and keeps them off the console; the timing test adds no listener and
 * spies on console.debug instead. The remaining cases cover silence in production, failed requests
 * written without their answer body, and the cut of long objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './http/HttpError';
import { parseJson } from './json/lossless';
import { debugLog, onDebugLog } from './log';

/**
 * Unsubscribes before returning, because one listener left behind would stop later tests from
 * reaching the console.
 */
function logged(...parts: unknown[]): string[] {
  const lines: string[] = [];
  const stop = onDebugLog((line) => lines.push(line));
  debugLog(...parts);
  stop();
  return lines;
}

describe('debug log', () => {
  // MODE and PROD are read at each debugLog call, so a stub left in place would change the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('writes console lines in order once the screen is drawn, at most a second later', () => {
    vi.useFakeTimers();
    // Lines go to the console only when the mode is not "test" and nobody listens.
    vi.stubEnv('MODE', 'development');
    const written = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('-- HomeModule INITIALIZED');
    debugLog('getSecoes => ', { status: 500 });
    expect(written).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(written.mock.calls).toEqual([['-- HomeModule INITIALIZED'], ['getSecoes => {"status":500}']]);
    // Nothing is written twice when the other wake-up comes.
    vi.advanceTimersByTime(2000);
    expect(written).toHaveBeenCalledTimes(2);
  });

  it('hands each line to a listener at once', () => {
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    debugLog('HomeController - AddProduct');
    stop();
    expect(lines).toEqual(['HomeController - AddProduct']);
  });

  it('writes nothing in a production build', () => {
    vi.stubEnv('PROD', true);
    const written = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(logged('HomeController - AddProduct')).toEqual([]);
    expect(written).not.toHaveBeenCalled();
  });

  // The answer of a refused sign-up, as the server words it.
  const body = parseJson('{"response": {"errors": ["CPF 123.456.789-09 já cadastrado para maria.souza@gmail.com"]}, "status": 422}');
  // The nested case goes through the JSON replacer, which turns an inner error into its one-line
  // text. Its path also loses everything from the "?" on, so the CPF in the query is not written.
  it.each([
    {
      name: 'alone',
      part: new HttpError('status', 422, body, 'post', 'clientes/'),
      line: 'HttpError: POST clientes/ failed: status 422 (status)',
    },
    {
      name: 'inside an object',
      part: { tentativa: 2, erro: new HttpError('status', 422, body, 'post', 'clientes/?cpf=12345678909') },
      line: '{"tentativa":2,"erro":"HttpError: POST clientes/ failed: status 422 (status)"}',
    },
    {
      name: 'without an answer',
      part: new HttpError('offline', null, null, 'get', 'filiais/'),
      line: 'HttpError: GET filiais/ failed: no answer (offline)',
    },
  ])('writes a failed request $name as method, path, status and kind, never its body', ({ part, line }) => {
    const [written] = logged('registerLista() - error => ', part);
    expect(written).toBe(`registerLista() - error => ${line}`);
  });

  it('cuts a long object short and says how much is left out', () => {
    const items = Array.from({ length: 100 }, (_, id) => ({ id }));
    const [written] = logged('buscarLista => ', { items });
    const whole = JSON.stringify({ items });
    // Here `whole` has 1001 characters, so the line keeps the first 300 and reports 701 more.
    expect(written).toBe(`buscarLista => ${whole.slice(0, 300)}… (${whole.length - 300} more characters)`);
    expect(logged({ status: 500 })).toEqual(['{"status":500}']);
  });
});
