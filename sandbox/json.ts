// JSON as the chain's server writes it: numbers stay in their written form (12 and 12.0
// are different answers to the app's strict readers), so fixtures and request bodies are
// parsed and written with lossless-json and never pass through plain JS numbers.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type Json = unknown;
export type JsonObject = Record<string, unknown>;

export function parseJsonText(text: string): Json {
  return parse(text);
}

export function toJsonText(value: Json, space?: number): string {
  return stringify(value, undefined, space) ?? 'null';
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isNumber(value: unknown): value is LosslessNumber | number {
  return isLosslessNumber(value) || typeof value === 'number';
}

/** The number's digits as written (a LosslessNumber keeps "12.0"). */
export function numberText(value: LosslessNumber | number): string {
  return isLosslessNumber(value) ? value.value : String(value);
}

/** An integer literal: digits only, no fraction or exponent. */
export function isIntLiteral(value: unknown): boolean {
  return isNumber(value) && /^-?\d+$/.test(numberText(value));
}

export function intValue(value: unknown): number | undefined {
  return isIntLiteral(value) ? Number(numberText(value as LosslessNumber)) : undefined;
}

/** A number written with a fraction, the way the server writes its float fields (2 → 2.0). */
export function floatLiteral(value: LosslessNumber | number): LosslessNumber {
  const text = numberText(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** A decimal text with two places, the way the server writes its money fields ("12.90"). */
export function decimalText(value: LosslessNumber | number | string, places = 2): string {
  return Number(typeof value === 'string' ? value : numberText(value)).toFixed(places);
}

/** Deep copy, so handlers can change what they answer without touching the loaded fixture. */
export function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (isLosslessNumber(value)) return new LosslessNumber(value.value) as T;
  if (isObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = clone(v);
    return out as T;
  }
  return value;
}

/** Replaces every "{{origin}}" inside string values, so fixtures can point at this server. */
export function withOrigin(value: Json, origin: string): Json {
  if (typeof value === 'string') return value.includes('{{origin}}') ? value.split('{{origin}}').join(origin) : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (isObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

/** A fixture value as text: strings as they are, numbers as written, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isNumber(value)) return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** Loose equality of a query value and a field: numbers by their value, objects by their "id". */
export function matchesQueryValue(field: unknown, wanted: string): boolean {
  if (isObject(field)) return matchesQueryValue(field.id, wanted);
  if (isNumber(field)) return Number(numberText(field)) === Number(wanted) && wanted.trim() !== '';
  if (typeof field === 'boolean') return String(field) === wanted.toLowerCase() || (field ? wanted === '1' : wanted === '0');
  if (typeof field !== 'string') return false;
  return field === wanted;
}
