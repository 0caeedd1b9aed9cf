// The debug log: plain lines, as the screens and stores word them, in development builds
// only. Never pass a token, password or other secret here; a failed request is written as
// its method, path, status and kind, never its answer body (it may hold a customer's data).
import { afterPaint } from './afterPaint';
import { isHttpError, type HttpError } from './http/HttpError';

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let enabled = true;

export function debugLog(...parts: unknown[]): void {
  // A production build writes nothing, and the bundler drops what follows.
  if (import.meta.env.PROD || !enabled) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join('');
  for (const sink of sinks) sink(line);
  if (sinks.size === 0 && import.meta.env.MODE !== 'test') toConsole(line);
}

/** Longest a line waits for its write to the console. */
const CONSOLE_DELAY_MS = 1000;
const pending: string[] = [];
let cancelFlush: (() => void) | null = null;

// A console write is slow while a debugger listens (it takes a stack trace and sends the
// line over), so lines logged while a screen is being built are written, in order, once
// that screen is on the screen; a hidden page, which draws no frames, writes within a second.
function toConsole(line: string): void {
  pending.push(line);
  if (cancelFlush) return;
  const cancelPaint = afterPaint(flush);
  const timer = setTimeout(flush, CONSOLE_DELAY_MS);
  cancelFlush = () => {
    cancelPaint();
    clearTimeout(timer);
  };
}

function flush(): void {
  cancelFlush?.();
  cancelFlush = null;
  for (const line of pending.splice(0)) console.debug(line);
}

/** Longest dump of an object; the rest is counted, not written. */
const MAX_DUMP = 300;

function describe(value: unknown): string {
  if (value instanceof Error) return describeError(value);
  if (typeof value === 'function') return `[function ${value.name}]`;
  if (typeof value !== 'object' || value === null) return String(value);
  let text: string;
  try {
    // An error inside an object is written as one too, so no answer body rides along.
    text = JSON.stringify(value, (_key, inner: unknown) => (inner instanceof Error ? describeError(inner) : inner)) ?? '';
  } catch {
    text = Object.prototype.toString.call(value); // a cycle
  }
  return text.length > MAX_DUMP ? `${text.slice(0, MAX_DUMP)}… (${text.length - MAX_DUMP} more characters)` : text;
}

function describeError(error: Error): string {
  return isHttpError(error) ? describeHttpError(error) : `${error.name}: ${error.message}`;
}

// Built from the request's fields, not the message, so that no later wording brings the
// answer body in; a query string may carry a CPF.
function describeHttpError(error: HttpError): string {
  const path = error.path.split('?')[0] ?? '';
  const answer = error.status === null ? 'no answer' : `status ${error.status}`;
  return `HttpError: ${error.method.toUpperCase()} ${path} failed: ${answer} (${error.kind})`;
}

/** Listens to the log (tests read lines through this). Returns the unsubscribe. */
export function onDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function setDebugLog(on: boolean): void {
  enabled = on;
}
