import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { TransportError, type Transport, type TransportAnswer, type TransportFailureKind, type TransportRequest } from './transport';

/** The part of Capacitor's HTTP plugin the transport calls; tests hand in a stub (and a clock). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Android reads each limit as an int of milliseconds and ignores anything else, which leaves no limit at all. */
const wholeMs = (ms: number) => Math.min(Math.max(Math.round(ms), 1), 2 ** 31 - 1);

/**
 * Requests through the phone's own HTTP layer (Capacitor's HTTP plugin, called here rather
 * than patched into fetch, so that the choice stays ours).
 *
 * How the settings were chosen, from the plugin's Android and iOS code:
 * - The body goes as our own text with a content type: both sides send a text body
 *   unchanged (an object would be written again by the phone's JSON writer, and without a
 *   content type Android sends no body at all).
 * - `responseType: 'text'` keeps every answer, error statuses included, as the text that
 *   came, with one exception nothing in the request avoids: both sides decode an answer
 *   typed application/json themselves and hand back values whose numbers have lost their
 *   written form (12.0 arrives as 12). Such values are written out again and read as they stand.
 * - An error status resolves like any answer; only a failure to get one rejects.
 * - Limits: Android takes both, in milliseconds: connect for opening the connection, read
 *   for every wait for data, the answer's head included. iOS takes one, in seconds, as an
 *   idle limit over the whole exchange (the connect value when given): it gets the longer
 *   of the two, so neither phase is cut short.
 */
export function nativeTransport({
  http = CapacitorHttp,
  platform = Capacitor.getPlatform(),
  now = () => performance.now(),
}: { http?: NativeHttp; platform?: string; now?: () => number } = {}): Transport {
  return {
    async send(request: TransportRequest): Promise<TransportAnswer> {
      const ios = platform === 'ios';
      const idleMs = Math.max(request.connectTimeoutMs, request.receiveTimeoutMs);
      const started = now();
      let response: HttpResponse;
      try {
        response = await http.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          responseType: 'text',
          connectTimeout: wholeMs(ios ? idleMs : request.connectTimeoutMs),
          readTimeout: wholeMs(ios ? idleMs : request.receiveTimeoutMs),
        });
      } catch (error) {
        const kind = ios ? iosFailure(error, now() - started >= idleMs) : androidFailure(error);
        throw new TransportError(kind);
      }
      const contentType = header(response.headers, 'content-type');
      const data: unknown = response.data;
      let text: string;
      // iOS hands back its JSON parser's error text for an empty answer typed as JSON.
      if (response.status === 204 || header(response.headers, 'content-length') === '0') text = '';
      else if (typeof data === 'string') text = data;
      else text = JSON.stringify(data) ?? '';
      return { status: response.status, contentType, text };
    },
  };
}

/** Header names come as the server wrote them on Android, in lower case on iOS. */
function header(headers: Record<string, unknown> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  }
  return null;
}

function rejection(error: unknown): { code: string; message: string } {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'string' ? code : '', message: typeof message === 'string' ? message : '' };
}

/** Android rejects with the Java exception's class name as the code. */
const ANDROID_NO_CONNECTION = new Set(['UnknownHostException', 'ConnectException', 'NoRouteToHostException', 'SocketException']);

function androidFailure(error: unknown): TransportFailureKind {
  const { code, message } = rejection(error);
  if (code === 'SocketTimeoutException') {
    // One class for both limits; the connect phase says so ("failed to connect to ... after
    // 50000ms", "connect timed out", "SSL handshake timed out"), a read says "timeout" or
    // "Read timed out".
    return /connect|handshake/i.test(message) ? 'connectTimeout' : 'receiveTimeout';
  }
  return ANDROID_NO_CONNECTION.has(code) ? 'offline' : 'other';
}

/**
 * iOS rejects every URL-loading failure with the code "NSURLErrorDomain" and a message in
 * the phone's language, without the error's number. A failure that comes once the idle
 * limit has run is the time-out; the others (no network, unknown host, refused) come
 * sooner. Which phase ran out is not told, so it counts as waiting for the answer: the
 * request may have reached the server.
 */
function iosFailure(error: unknown, limitRan: boolean): TransportFailureKind {
  if (rejection(error).code !== 'NSURLErrorDomain') return 'other';
  return limitRan ? 'receiveTimeout' : 'offline';
}
