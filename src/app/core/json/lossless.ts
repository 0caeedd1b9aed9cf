import { LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

/**
 * Decodes JSON text keeping every number as a LosslessNumber, so that `12` and `12.0`
 * stay apart for the record readers. Duplicate keys are refused by lossless-json.
 */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** Encodes a value; LosslessNumbers are written exactly as they hold their digits. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A number that must be written with a fraction, e.g. 12.0 in a request body. */
export function floatLiteral(value: number): LosslessNumber {
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return new LosslessNumber(text);
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isLosslessNumber?: unknown }).isLosslessNumber === true
  );
}

/** Turns lossless values into plain JS values (numbers as doubles). */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}
