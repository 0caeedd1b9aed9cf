import { LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

/**
 * Decodes JSON text keeping every number as a LosslessNumber, so that `12` and `12.0`
 * stay apart for the record readers. Duplicate keys are refused by lossless-json.
 */
export function parseJson(text: string): unknown {
  try {
    return quickParse(text);
  } catch {
    // Anything the quick reader does not take (a duplicate key, a syntax error) is read
    // by lossless-json itself, which gives its own result or its own error.
    return parse(text);
  }
}

/** Thrown by the quick reader wherever lossless-json is to have the last word. */
const GIVE_UP = new Error('not for the quick reader');

/**
 * The same values lossless-json makes, for well-formed JSON without duplicate keys
 * (every answer of the services): strings are cut out of the text whole rather than
 * put together one character at a time, which makes large answers several times
 * quicker to read. It gives up on anything else.
 */
function quickParse(text: string): unknown {
  let i = 0;
  const n = text.length;

  const skip = () => {
    let c = text.charCodeAt(i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  };

  const string = (): string => {
    // at the opening quote
    const start = ++i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        const out = text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c || c < 0x20 || i >= n) break; // escapes, control characters, the end: lossless-json's
      i++;
    }
    throw GIVE_UP;
  };

  const digits = () => {
    const from = i;
    let c = text.charCodeAt(i);
    while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++i);
    if (i === from) throw GIVE_UP;
  };

  const number = (): LosslessNumber => {
    const start = i;
    if (text.charCodeAt(i) === 0x2d) i++;
    if (text.charCodeAt(i) === 0x30) i++;
    else digits();
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      digits();
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      digits();
    }
    return new LosslessNumber(text.slice(start, i));
  };

  const word = (w: string, v: boolean | null) => {
    if (!text.startsWith(w, i)) throw GIVE_UP;
    i += w.length;
    return v;
  };

  const value = (): unknown => {
    skip();
    const c = text.charCodeAt(i);
    let out: unknown;
    if (c === 0x22) out = string();
    else if (c === 0x7b) out = object();
    else if (c === 0x5b) out = array();
    else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) out = number();
    else if (c === 0x74) out = word('true', true);
    else if (c === 0x66) out = word('false', false);
    else if (c === 0x6e) out = word('null', null);
    else throw GIVE_UP;
    skip();
    return out;
  };

  const object = (): Record<string, unknown> => {
    i++;
    const out: Record<string, unknown> = {};
    skip();
    if (text.charCodeAt(i) === 0x7d) {
      i++;
      return out;
    }
    for (;;) {
      skip();
      if (text.charCodeAt(i) !== 0x22) throw GIVE_UP;
      const key = string();
      skip();
      if (text.charCodeAt(i) !== 0x3a) throw GIVE_UP;
      i++;
      const v = value();
      if (Object.prototype.hasOwnProperty.call(out, key)) throw GIVE_UP;
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      else out[key] = v;
      const c = text.charCodeAt(i);
      i++;
      if (c === 0x7d) return out;
      if (c !== 0x2c) throw GIVE_UP;
    }
  };

  const array = (): unknown[] => {
    i++;
    const out: unknown[] = [];
    skip();
    if (text.charCodeAt(i) === 0x5d) {
      i++;
      return out;
    }
    for (;;) {
      out.push(value());
      const c = text.charCodeAt(i);
      i++;
      if (c === 0x5d) return out;
      if (c !== 0x2c) throw GIVE_UP;
    }
  };

  const result = value();
  if (i !== n) throw GIVE_UP;
  return result;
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
