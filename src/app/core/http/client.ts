import { isLosslessNumber, parseJson, stringifyJson } from '../json/lossless';
import { HttpError } from './HttpError';
import { platformTransport } from './platformTransport';
import { TransportError, type Transport } from './transport';

export type Query = Record<string, string | number | boolean | null | undefined>;

/** A client's options: shared and mutable, so headers written later apply to every later request. */
export interface ClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  /** The decoded JSON body (numbers as LosslessNumber). */
  data: T;
}

/** A successful answer whose body is decoded on `read()`. */
export interface UnreadAnswer<T = unknown> {
  status: number;
  read(): T;
}

/** Base address and path joined; doubled slashes after the scheme become one. */
export function joinAddress(baseUrl: string, path: string, query?: Query): string {
  const joined = `${baseUrl}/${path}`;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = (schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined).replace(/\/{2,}/g, '/');
  let address = head + rest;
  const params = Object.entries(query ?? {}).filter(([, v]) => v !== undefined && v !== null);
  if (params.length > 0) {
    const encoded = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
    address += (address.includes('?') ? '&' : '?') + encoded;
  }
  return address;
}

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^application\/([\w.+-]*\+)?json\b/i.test(contentType);
}

function hasMethod<K extends string>(value: unknown, name: K): value is Record<K, () => unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[name] === 'function';
}

/**
 * A body as it goes on the wire: every record in it (at any depth, in lists too) in its
 * map form (`toJson()`), whose keys are the server's ("id_cep"), never its field names.
 */
export function wireForm(value: unknown): unknown {
  if (hasMethod(value, 'toJson')) return wireForm(value.toJson());
  if (Array.isArray(value)) return value.map(wireForm);
  // LosslessNumbers and values with a JSON form of their own (dates) are the writer's to write.
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value) && !hasMethod(value, 'toJSON')) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wireForm(item)]));
  }
  return value;
}

/**
 * One REST client over one options object. Every body in and out goes through
 * lossless-json; a status outside 200-299, a time-out or no connection ends in HttpError.
 * The transport carries the bytes: the browser's HTTP on the web, the phone's on Android and iOS.
 */
export class RestClient {
  constructor(
    readonly options: ClientOptions,
    private readonly transport: Transport = platformTransport(),
  ) {}

  get<T = unknown>(path: string, query?: Query): Promise<HttpAnswer<T>> {
    return this.request('get', path, query);
  }

  post<T = unknown>(path: string, body?: unknown, query?: Query): Promise<HttpAnswer<T>> {
    return this.request('post', path, query, body);
  }

  patch<T = unknown>(path: string, body?: unknown, query?: Query): Promise<HttpAnswer<T>> {
    return this.request('patch', path, query, body);
  }

  delete<T = unknown>(path: string, body?: unknown, query?: Query): Promise<HttpAnswer<T>> {
    return this.request('delete', path, query, body);
  }

  async request<T>(method: string, path: string, query?: Query, body?: unknown): Promise<HttpAnswer<T>> {
    const answer = await this.requestUnread<T>(method, path, query, body);
    return { status: answer.status, data: answer.read() };
  }

  /**
   * A GET whose successful answer is decoded only when `read()` is called (once; an
   * unreadable body then throws the HttpError `request` would have thrown), so the
   * caller can send its next request before spending the time on a large answer.
   */
  getUnread<T = unknown>(path: string, query?: Query): Promise<UnreadAnswer<T>> {
    return this.requestUnread('get', path, query);
  }

  private async requestUnread<T>(method: string, path: string, query?: Query, body?: unknown): Promise<UnreadAnswer<T>> {
    const { baseUrl, connectTimeoutMs, receiveTimeoutMs, headers } = this.options;
    const sendHeaders: Record<string, string> = { ...headers };
    if (body !== undefined && !Object.keys(sendHeaders).some((h) => h.toLowerCase() === 'content-type')) {
      sendHeaders['content-type'] = 'application/json';
    }
    let response;
    try {
      response = await this.transport.send({
        method: method.toUpperCase(),
        url: joinAddress(baseUrl, path, query),
        headers: sendHeaders,
        body: body === undefined ? undefined : typeof body === 'string' ? body : stringifyJson(wireForm(body)),
        connectTimeoutMs,
        receiveTimeoutMs,
      });
    } catch (error) {
      throw new HttpError(error instanceof TransportError ? error.kind : 'other', null, null, method, path);
    }
    const { status, text: raw } = response;
    const json = raw !== '' && isJsonType(response.contentType);
    const decode = (): unknown => {
      if (!json) return raw;
      try {
        return parseJson(raw);
      } catch {
        throw new HttpError('badBody', status, raw, method, path);
      }
    };
    if (status < 200 || status > 299) {
      throw new HttpError('status', status, decode(), method, path);
    }
    let decoded: { data: unknown } | null = null;
    return {
      status,
      read: () => {
        decoded ??= { data: decode() };
        return decoded.data as T;
      },
    };
  }
}
