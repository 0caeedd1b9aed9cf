import { TransportError, type Transport, type TransportAnswer, type TransportFailureKind, type TransportRequest } from './transport';

/**
 * The browser's own HTTP (the web build, the sandbox run), through fetch: its promise
 * settles when the answer's head has come and its body is read as it streams in, which is
 * what the two limits need. The same code runs under Node (the unit tests, the bench).
 *
 * - Connect limit: from the start until the head of the answer has come.
 * - Receive limit: counted afresh from the head and from every piece of the body after it,
 *   so a long answer that keeps coming is never cut, and one that stalls is.
 */
export function webTransport(): Transport {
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
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: abort.signal,
        });
        limit('receiveTimeout', request.receiveTimeoutMs);
        let text = '';
        if (response.body) {
          const reader = response.body.getReader();
          const decoder = new TextDecoder();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            limit('receiveTimeout', request.receiveTimeoutMs);
            text += decoder.decode(value, { stream: true });
          }
          text += decoder.decode();
        }
        return { status: response.status, contentType: response.headers.get('content-type'), text };
      } catch (error) {
        // fetch reports every network failure, before or during the body, as a TypeError
        // and tells nothing more; a refused or dropped connection reads as no connection.
        throw new TransportError(expired ?? (error instanceof Error && error.name === 'TypeError' ? 'offline' : 'other'));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
