// The one error of the HTTP layer. `kind` lets callers that retry tell a dropped
// connection or a time-out from a server answer.

export type HttpErrorKind = 'offline' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'status' | 'badBody' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly status: number | null,
    /** The decoded answer body (lossless values), when an answer came. */
    readonly body: unknown,
    readonly method: string,
    readonly path: string,
  ) {
    // The message names the request, never its headers (they may hold a token).
    super(`${method.toUpperCase()} ${path} failed: ${kind}${status === null ? '' : ` ${status}`}`);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
