// The debug log: plain lines, as the screens and stores word them. Never pass a token,
// password or other secret here.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let enabled = true;

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join('');
  for (const sink of sinks) sink(line);
  if (sinks.size === 0 && import.meta.env?.MODE !== 'test') console.debug(line);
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
