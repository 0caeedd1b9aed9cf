import axios, { AxiosError, type AxiosInstance } from 'axios';
import { parseJson, stringifyJson } from '../json/lossless';
import { HttpError } from './HttpError';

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

/**
 * One REST client over one options object. Every body in and out goes through
 * lossless-json; a status outside 200-299, a time-out or no connection ends in HttpError.
 */
export class RestClient {
  private readonly http: AxiosInstance;

  constructor(readonly options: ClientOptions) {
    this.http = axios.create({
      // Our own transforms replace axios' JSON handling entirely.
      transformRequest: [(data: unknown) => (data === undefined ? undefined : typeof data === 'string' ? data : stringifyJson(data))],
      transformResponse: [(data: unknown) => data],
      responseType: 'text',
      validateStatus: () => true,
    });
  }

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
      response = await this.http.request<string>({
        method,
        url: joinAddress(baseUrl, path, query),
        data: body,
        headers: sendHeaders,
        // The browser gives no separate connect phase; the longer of the two bounds the call.
        timeout: Math.max(connectTimeoutMs, receiveTimeoutMs),
      });
    } catch (error) {
      throw this.failure(error, method, path);
    }
    const { status } = response;
    const raw: unknown = response.data;
    const json = typeof raw === 'string' && raw !== '' && isJsonType(response.headers['content-type']);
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

  private failure(error: unknown, method: string, path: string): HttpError {
    if (error instanceof AxiosError) {
      if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
        return new HttpError('receiveTimeout', null, null, method, path);
      }
      if (error.code === 'ERR_NETWORK' || error.code === 'ECONNREFUSED') {
        return new HttpError('offline', null, null, method, path);
      }
    }
    return new HttpError('other', null, null, method, path);
  }
}
