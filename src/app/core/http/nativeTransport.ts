import { registerPlugin } from '@capacitor/core';
import { TransportError, type Transport, type TransportAnswer, type TransportFailureKind, type TransportRequest } from './transport';

/** One request to the app's own native HTTP plugin (android/ and ios/ hold its two halves). */
export interface RawHttpRequest {
  url: string;
  /** Upper case. */
  method: string;
  headers: Record<string, string>;
  /** Sent as its UTF-8 bytes, unchanged. */
  body?: string;
  /** Whole milliseconds. */
  connectTimeoutMs: number;
  /** Whole milliseconds. */
  readTimeoutMs: number;
}

/** Any answer that came, error statuses included, with its body as UTF-8 text. */
export interface RawHttpAnswer {
  status: number;
  /** Repeated headers joined with ", "; names as the phone gives them (case varies). */
  headers: Record<string, string>;
  text: string;
}

/**
 * The plugin the transport calls; tests hand in a stub. It rejects only when no answer
 * came, with one of the codes below as `code`.
 */
export interface RawHttpPlugin {
  request(options: RawHttpRequest): Promise<RawHttpAnswer>;
}

const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

/** The plugin's rejection codes are the transport's failure kinds; anything else is "other". */
const FAILURE_CODES: ReadonlySet<string> = new Set<TransportFailureKind>(['connectTimeout', 'receiveTimeout', 'offline', 'other']);

/** Android reads each limit as an int of milliseconds and ignores anything else, which leaves no limit at all. */
const wholeMs = (ms: number) => Math.min(Math.max(Math.round(ms), 1), 2 ** 31 - 1);

/**
 * Requests through the phone's own HTTP layer, by a small plugin of the app's own
 * (`RawHttp`). Capacitor's built-in HTTP plugin decodes every answer typed
 * application/json itself, whatever is asked of it, and hands back values whose numbers
 * have lost their written form (12.0 arrives as 12), which the record reader refuses.
 * Ours hands back the answer's text as it came, error statuses included, and sends our
 * own body text unchanged, so lossless reading and writing stay in the client.
 *
 * Limits: Android applies the connect limit to opening the connection and the read limit
 * to every wait for data, the answer's head included. iOS has one idle limit over the
 * whole exchange and takes the longer of the two (see the plugin).
 */
export function nativeTransport({ http = RawHttp }: { http?: RawHttpPlugin } = {}): Transport {
  return {
    async send(request: TransportRequest): Promise<TransportAnswer> {
      let answer: RawHttpAnswer;
      try {
        answer = await http.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          body: request.body,
          connectTimeoutMs: wholeMs(request.connectTimeoutMs),
          readTimeoutMs: wholeMs(request.receiveTimeoutMs),
        });
      } catch (error) {
        throw new TransportError(failureKind(error));
      }
      return { status: answer.status, contentType: header(answer.headers, 'content-type'), text: answer.text };
    },
  };
}

function header(headers: Record<string, unknown> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  }
  return null;
}

function isFailureKind(code: unknown): code is TransportFailureKind {
  return typeof code === 'string' && FAILURE_CODES.has(code);
}

function failureKind(error: unknown): TransportFailureKind {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return isFailureKind(code) ? code : 'other';
}
