import { isLosslessNumber } from './lossless';

// The one strict reader every record uses. A record is built whole or fails whole: a
// required key that is missing, null or of another kind throws a RecordError naming the
// record and the key. Values come from `parseJson` (numbers as LosslessNumber); plain JS
// numbers are accepted too, integers counting as int and others as float, so records can
// be built from app-made maps in tests.

/**
 * How a value failed: `shape` when it is missing, null or of another kind; `unreadableText`
 * when it is a text of the right kind whose contents do not read (a malformed date or
 * amount). Callers that treat a bad shape and a corrupt value differently ask this, never
 * the reason's wording. Errors that wrap a nested one (list elements, inner records) keep it
 * as their cause: the innermost error carries the failure.
 */
export type RecordFailure = 'shape' | 'unreadableText';

export class RecordError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
    readonly failure: RecordFailure = 'shape',
  ) {
    super(`${record}: "${key}" ${reason}`);
    this.name = 'RecordError';
  }
}

export type JsonObject = Record<string, unknown>;

const INT = /^-?\d+$/;
const NUMBER = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Digits of a JSON number, or null when the value is not a number. */
function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function isIntValue(value: unknown): boolean {
  const text = numberText(value);
  return text !== null && INT.test(text);
}

export function isFloatValue(value: unknown): boolean {
  const text = numberText(value);
  return text !== null && !INT.test(text) && NUMBER.test(text);
}

/**
 * Parses an ISO 8601 date or date-time; without a zone the time is local time. A day,
 * month, hour, minute, second or offset out of its range is refused, never rolled over
 * into the next field (JS's Date would take "2024-02-31" as 2 March). Hour 24 is refused.
 */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const [year, month, day, hour, minute, second] = parts;
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    date.setFullYear(year);
  } else {
    let utc = Date.UTC(...parts);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const [offsetHours, offsetMinutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      utc -= sign * (offsetHours * 60 + offsetMinutes) * 60000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** `month` from 0, as Date counts them. */
function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [3, 5, 8, 10].includes(month) ? 30 : 31;
}

/** `parsesText`: the kind is read out of a text, so a text that fails is an unreadable text. */
type Kind<T> = { name: string; read: (value: unknown) => T | undefined; parsesText?: true };

const kinds = {
  int: { name: 'an integer', read: (v) => (isIntValue(v) ? Number(numberText(v)) : undefined) } as Kind<number>,
  float: { name: 'a number with a fraction', read: (v) => (isFloatValue(v) ? Number(numberText(v)) : undefined) } as Kind<number>,
  num: { name: 'a number', read: (v) => (numberText(v) !== null ? Number(numberText(v)) : undefined) } as Kind<number>,
  decimal: {
    name: 'a decimal text',
    read: (v) => (typeof v === 'string' && DECIMAL_TEXT.test(v.trim()) ? Number(v.trim()) : undefined),
    parsesText: true,
  } as Kind<number>,
  text: { name: 'a text', read: (v) => (typeof v === 'string' ? v : undefined) } as Kind<string>,
  bool: { name: 'true or false', read: (v) => (typeof v === 'boolean' ? v : undefined) } as Kind<boolean>,
  date: {
    name: 'a date text',
    read: (v) => (typeof v === 'string' ? (parseDateText(v) ?? undefined) : undefined),
    parsesText: true,
  } as Kind<Date>,
  object: { name: 'an object', read: (v) => (isJsonObject(v) ? v : undefined) } as Kind<JsonObject>,
  list: { name: 'a list', read: (v) => (Array.isArray(v) ? (v as unknown[]) : undefined) } as Kind<unknown[]>,
};

/**
 * Reads the keys of one JSON object for one record. Each kind has three forms:
 * `r.int('id')` required; `r.int('id', 0)` with the value for absent or null;
 * `r.intOpt('id')` giving null for absent or null. A present value of another kind
 * fails in every form.
 */
export class Fields {
  readonly json: JsonObject;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new RecordError(record, '', 'is not an object');
    this.json = json;
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  fail(key: string, reason: string): never {
    throw new RecordError(this.record, key, reason);
  }

  /** Fails for a text that is there, of the right kind, but does not read as what it holds. */
  failUnreadableText(key: string, reason: string): never {
    throw new RecordError(this.record, key, reason, 'unreadableText');
  }

  private take<T>(kind: Kind<T>, key: string, mode: 'required' | 'optional', fallback?: T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) {
      if (mode === 'optional') return fallback ?? null;
      this.fail(key, v === null ? 'is null' : 'is missing');
    }
    const out = kind.read(v);
    if (out === undefined) {
      if (kind.parsesText && typeof v === 'string') this.failUnreadableText(key, `must be ${kind.name}`);
      this.fail(key, `must be ${kind.name}`);
    }
    return out;
  }

  private req<T>(kind: Kind<T>, key: string, fallback?: T): T {
    return (fallback === undefined ? this.take(kind, key, 'required') : this.take(kind, key, 'optional', fallback)) as T;
  }

  // Plain methods, not per-record closures: every record of every answer makes a reader.
  int(key: string, fallback?: number): number {
    return this.req(kinds.int, key, fallback);
  }
  intOpt(key: string): number | null {
    return this.take(kinds.int, key, 'optional');
  }
  float(key: string, fallback?: number): number {
    return this.req(kinds.float, key, fallback);
  }
  floatOpt(key: string): number | null {
    return this.take(kinds.float, key, 'optional');
  }
  /** Any JSON number, integer literal or not. */
  num(key: string, fallback?: number): number {
    return this.req(kinds.num, key, fallback);
  }
  numOpt(key: string): number | null {
    return this.take(kinds.num, key, 'optional');
  }
  decimal(key: string, fallback?: number): number {
    return this.req(kinds.decimal, key, fallback);
  }
  decimalOpt(key: string): number | null {
    return this.take(kinds.decimal, key, 'optional');
  }
  text(key: string, fallback?: string): string {
    return this.req(kinds.text, key, fallback);
  }
  textOpt(key: string): string | null {
    return this.take(kinds.text, key, 'optional');
  }
  bool(key: string, fallback?: boolean): boolean {
    return this.req(kinds.bool, key, fallback);
  }
  boolOpt(key: string): boolean | null {
    return this.take(kinds.bool, key, 'optional');
  }
  date(key: string, fallback?: Date): Date {
    return this.req(kinds.date, key, fallback);
  }
  dateOpt(key: string): Date | null {
    return this.take(kinds.date, key, 'optional');
  }
  object(key: string): JsonObject {
    return this.req(kinds.object, key);
  }
  objectOpt(key: string): JsonObject | null {
    return this.take(kinds.object, key, 'optional');
  }
  list(key: string, fallback?: unknown[]): unknown[] {
    return this.req(kinds.list, key, fallback);
  }
  listOpt(key: string): unknown[] | null {
    return this.take(kinds.list, key, 'optional');
  }

  /**
   * A list whose every element is built by `build`; one bad element fails the record,
   * with the element's own error kept as the cause.
   */
  listOf<T>(key: string, build: (element: unknown) => T, fallback?: T[]): T[] {
    const items = fallback === undefined ? this.list(key) : this.listOpt(key);
    if (items === null) return fallback ?? [];
    return items.map((item, i) => {
      try {
        return build(item);
      } catch (error) {
        throw Object.assign(new RecordError(this.record, `${key}[${i}]`, `is invalid: ${(error as Error).message}`), { cause: error });
      }
    });
  }
}

/** Starts reading one record: `const r = fields('ProductModel', json)`. */
export function fields(record: string, json: unknown): Fields {
  return new Fields(record, json);
}
