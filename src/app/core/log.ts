// The debug log: plain lines, as the screens and stores word them. Never pass a token,
// password or other secret here.
import { afterPaint } from './afterPaint';

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let enabled = true;

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join('');
  for (const sink of sinks) sink(line);
  if (sinks.size === 0 && import.meta.env?.MODE !== 'test') toConsole(line);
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

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Listens to the log (tests read lines through this). Returns the unsubscribe. */
export function onDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function setDebugLog(on: boolean): void {
  enabled = on;
}
