import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { TransportError, type Transport, type TransportAnswer, type TransportFailureKind, type TransportRequest } from './transport';

// axios' own fetch adapter costs several milliseconds of a slow phone's CPU before each
// request goes out (config resolving, header copies, probes, a Request built twice) and
// re-wraps the answer's body, which throws on a 204's empty stream in Chromium. This one
// hands the request to fetch as the client built it and gives back the answer's own stream.
async function fetchAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse<ReadableStream<Uint8Array> | null>> {
  const response = await fetch(config.url ?? '', {
    method: (config.method ?? 'get').toUpperCase(),
    headers: config.headers.toJSON(true),
    body: config.data as string | undefined,
    signal: config.signal as AbortSignal | undefined,
  });
  const contentType = response.headers.get('content-type');
  return {
    data: response.body,
    status: response.status,
    statusText: response.statusText,
    headers: contentType === null ? {} : { 'content-type': contentType },
    config,
  };
}

/**
 * The browser's own HTTP (the web build, the sandbox run), through one axios instance per
 * service on the browser's fetch: its request settles when the answer's head has come,
 * and the body is read as it streams in, which is what the two limits need. The same code
 * runs under Node (the unit tests, the bench).
 *
 * - Connect limit: from the start until the head of the answer has come.
 * - Receive limit: counted afresh from the head and from every piece of the body after it,
 *   so a long answer that keeps coming is never cut, and one that stalls is.
 */
export function webTransport(): Transport {
  const http = axios.create({
    adapter: fetchAdapter,
    // The body arrives as its stream and goes to the client as text: no transform of axios' own.
    responseType: 'stream',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
  return {
    async send(request: TransportRequest): Promise<TransportAnswer> {
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let expired: TransportFailureKind | null = null;
      const limit = (kind: TransportFailureKind, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          expired = kind;
          abort.abort();
        }, ms);
      };

      limit('connectTimeout', request.connectTimeoutMs);
      try {
        const response = await http.request<ReadableStream<Uint8Array> | null>({
          method: request.method,
          url: request.url,
          headers: request.headers,
          data: request.body,
          signal: abort.signal,
        });
        limit('receiveTimeout', request.receiveTimeoutMs);
        let text = '';
        if (response.data) {
          const reader = response.data.getReader();
          const decoder = new TextDecoder();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            limit('receiveTimeout', request.receiveTimeoutMs);
            text += decoder.decode(value, { stream: true });
          }
          text += decoder.decode();
        }
        const contentType = response.headers['content-type'];
        return { status: response.status, contentType: typeof contentType === 'string' ? contentType : null, text };
      } catch (error) {
        throw new TransportError(expired ?? failureKind(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// The browser reports every network failure, before or during the body, without saying
// more; a refused or dropped connection reads as no connection.
function failureKind(error: unknown): TransportFailureKind {
  if (error instanceof AxiosError) return error.code === AxiosError.ERR_NETWORK ? 'offline' : 'other';
  return error instanceof TypeError ? 'offline' : 'other';
}
