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

/** A JSON number from where it starts (sticky); what follows it is the caller's to check. */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;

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
    // at the opening quote; the closing one and the checks of what lies between are the
    // engine's own searches rather than a loop over each character
    const start = i + 1;
    const end = text.indexOf('"', start);
    if (end < 0) throw GIVE_UP;
    const out = text.slice(start, end);
    // escapes and control characters: lossless-json's
    if (out.indexOf('\\') >= 0 || CONTROL.test(out)) throw GIVE_UP;
    i = end + 1;
    return out;
  };

  const number = (): LosslessNumber => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) throw GIVE_UP;
    i = NUMBER.lastIndex;
    return new LosslessNumber(m[0]);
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
  return typeof value === 'object' && value !== null && (value as { isLosslessNumber?: unknown }).isLosslessNumber === true;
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
