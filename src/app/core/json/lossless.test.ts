/*
 * Checks parseJson against lossless-json's own parse, which serves as the reference for values and
 * for errors alike. Expected results are computed from the same text in each case, not written out
 * by hand. Some rows are read by the quick reader, while others, such as escapes or repeated keys,
 * make it give up and reach parse through the fallback.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isLosslessNumber, parse } from 'lossless-json';
import { parseJson } from './lossless';

// parseJson reads well-formed answers itself and leaves everything else to lossless-json:
// both must always agree, on values as on errors.
describe('parseJson', () => {
  it.each([
    ['numbers keep their literal', '{"i": 12, "f": 12.0, "e": -1.5E+3, "z": 0, "n": -0}'],
    ['nesting, blanks and keywords', ' [ {"a": [true, false, null], "b": {}}, [], "" ] \n'],
    ['texts with escapes and other scripts', '{"t": "a\\"b\\\\c\\/d\\n\\u00e7", "u": "ção ✓ 😀", "k\\u0041": 1}'],
    ['equal duplicate keys, which lossless-json lets pass', '{"a": 1, "a": 1}'],
    ['a key named __proto__', '{"__proto__": {"x": 1}}'],
    ['a demo answer', readFileSync(join(process.cwd(), 'sandbox/fixtures/demo/produtos.json'), 'utf8')],
  ])('%s', (_name, text) => {
    expect(parseJson(text)).toEqual(parse(text));
  });

  // Plain assignment to this key would set the object's prototype and leave no key behind.
  it('keeps __proto__ an own key, not the prototype', () => {
    const value = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it('gives LosslessNumbers for numbers', () => {
    const value = parseJson('[1.50]') as unknown[];
    expect(isLosslessNumber(value[0])).toBe(true);
    expect((value[0] as { value: string }).value).toBe('1.50');
  });

  it.each([
    ['a duplicate key', '{"a": 1, "a": 2}'],
    ['a trailing comma', '[1, 2,]'],
    ['a leading zero', '[01]'],
    ['a bare dot', '[.5]'],
    ['a number without digits after the dot', '[1.]'],
    ['a control character in a text', '["a\tb"]'],
    ['an unknown escape', '["\\x"]'],
    ['an unclosed text', '{"a": "b'],
    ['a missing colon', '{"a" 1}'],
    ['text after the value', '{} {}'],
    ['nothing at all', ''],
    ['a keyword run on', '[truex]'],
  ])('fails as lossless-json does on %s', (_name, text) => {
    let expected: unknown;
    try {
      parse(text);
    } catch (error) {
      expected = error;
    }
    // Guards the table itself: a text that lossless-json accepts does not belong here.
    expect(expected).toBeInstanceOf(Error);
    // The message must be lossless-json's, so the quick reader's own give-up error may not get
    // out.
    expect(() => parseJson(text)).toThrow((expected as Error).message);
  });
});
