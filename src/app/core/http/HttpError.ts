// The one error of the HTTP layer. `kind` lets callers that retry tell a dropped
// connection or a time-out from a server answer.

/**
 * - `offline`: no connection could be made, or it dropped (no network, unknown host, refused).
 * - `connectTimeout`: the connect limit ran out before the answer began.
 * - `receiveTimeout`: the receive limit ran out while waiting for (more of) the answer.
 * - `status`: the server answered with a status outside 200-299.
 * - `badBody`: a JSON answer that does not read.
 * - `other`: any other failure.
 */
export type HttpErrorKind = 'offline' | 'connectTimeout' | 'receiveTimeout' | 'status' | 'badBody' | 'other';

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
