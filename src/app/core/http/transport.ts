import type { HttpErrorKind } from './HttpError';

/** One request as the client has built it: full address, final headers, body as text. */
export interface TransportRequest {
  /** Upper case. */
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** Any answer that came, whatever its status, with its body as the text that came. */
export interface TransportAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

export type TransportFailureKind = Extract<HttpErrorKind, 'offline' | 'connectTimeout' | 'receiveTimeout' | 'other'>;

/** A request that ended without an answer. */
export class TransportError extends Error {
  constructor(readonly kind: TransportFailureKind) {
    super(`no answer: ${kind}`);
    this.name = 'TransportError';
  }
}

/** Carries requests to the server and answers back; the client does everything else. */
export interface Transport {
  /** Resolves with any answer, error statuses included; rejects only with a TransportError. */
  send(request: TransportRequest): Promise<TransportAnswer>;
}
