/*
 * Runs JSON texts through the strict reader end to end: parseJson turns a text into an object,
 * `fields` wraps it, and one typed read gives a value or throws a RecordError. One table holds
 * reads that succeed, one holds reads that are refused with their reason and failure, and a third
 * calls parseDateText directly, where null means refused. Two single tests cover a list whose
 * element fails and a text with duplicate keys, which parseJson refuses before a reader exists.
 */
import { parseJson } from './lossless';
import { fields, parseDateText, RecordError, type RecordFailure } from './reader';

/**
 * Going through parseJson keeps the number as it was written. A plain JS 12.0 prints as "12" and
 * would count as an integer, so the int and float rows could not be told apart.
 */
const record = (text: string) => fields('Sample', parseJson(text));

describe('strict reader', () => {
  // Absent and null take the same path: the fallback when one is given, otherwise null in the Opt
  // form. The fallback is compared with undefined, so a falsy one still counts as given.
  it.each([
    ['int takes 12', '{"v": 12}', (r: ReturnType<typeof record>) => r.int('v'), 12],
    ['float takes 12.0', '{"v": 12.0}', (r: ReturnType<typeof record>) => r.float('v'), 12],
    ['float takes 1e3', '{"v": 1e3}', (r: ReturnType<typeof record>) => r.float('v'), 1000],
    ['decimal takes " 12.90 "', '{"v": " 12.90 "}', (r: ReturnType<typeof record>) => r.decimal('v'), 12.9],
    ['text', '{"v": "a"}', (r: ReturnType<typeof record>) => r.text('v'), 'a'],
    ['bool', '{"v": false}', (r: ReturnType<typeof record>) => r.bool('v'), false],
    ['default for null', '{"v": null}', (r: ReturnType<typeof record>) => r.int('v', 5), 5],
    ['default for missing', '{}', (r: ReturnType<typeof record>) => r.text('v', ''), ''],
    ['optional missing is null', '{}', (r: ReturnType<typeof record>) => r.floatOpt('v'), null],
  ])('%s', (_name, json, read, expected) => {
    expect(read(record(json))).toEqual(expected);
  });

  // A default stands in for absent or null only, so "1" read as int with default 0 still fails.
  // `unreadableText` needs both a kind that parses texts and a string value: "12,90" gets it
  // because the pattern takes a dot, not a comma, while the number 12.9 gets `shape`.
  it.each([
    ['int refuses 12.0', '{"v": 12.0}', (r: ReturnType<typeof record>) => r.int('v'), 'must be an integer', 'shape'],
    ['float refuses 12', '{"v": 12}', (r: ReturnType<typeof record>) => r.float('v'), 'must be a number with a fraction', 'shape'],
    ['decimal refuses a number', '{"v": 12.9}', (r: ReturnType<typeof record>) => r.decimal('v'), 'must be a decimal text', 'shape'],
    [
      'decimal refuses a text without a number',
      '{"v": "12,90"}',
      (r: ReturnType<typeof record>) => r.decimal('v'),
      'must be a decimal text',
      'unreadableText',
    ],
    [
      'decimal refuses blanks only',
      '{"v": "  "}',
      (r: ReturnType<typeof record>) => r.decimal('v'),
      'must be a decimal text',
      'unreadableText',
    ],
    ['required null', '{"v": null}', (r: ReturnType<typeof record>) => r.text('v'), 'is null', 'shape'],
    ['required missing', '{}', (r: ReturnType<typeof record>) => r.bool('v'), 'is missing', 'shape'],
    ['wrong kind even with a default', '{"v": "1"}', (r: ReturnType<typeof record>) => r.int('v', 0), 'must be an integer', 'shape'],
    ['date refuses a non-date', '{"v": "ontem"}', (r: ReturnType<typeof record>) => r.date('v'), 'must be a date text', 'unreadableText'],
    ['date refuses a number', '{"v": 20240305}', (r: ReturnType<typeof record>) => r.date('v'), 'must be a date text', 'shape'],
    [
      'decimal refuses a flag even with a default',
      '{"v": true}',
      (r: ReturnType<typeof record>) => r.decimal('v', 0),
      'must be a decimal text',
      'shape',
    ],
  ])('%s', (_name, json, read, reason, failure) => {
    // The failure tells a wrong kind from a text that does not read; the wording is the same.
    expect(() => read(record(json))).toThrow(new RecordError('Sample', 'v', reason, failure as RecordFailure));
  });

  it('fails the record when one list element fails, naming the element', () => {
    const r = record('{"items": [{"id": 1}, {"id": "2"}]}');
    // Element 0 reads well and element 1 holds a text. The inner error is wrapped in one for the
    // outer record, keyed with the index, so the message names both.
    expect(() => r.listOf('items', (e) => fields('Item', e).int('id'))).toThrow(
      /Sample: "items\[1\]" is invalid: Item: "id" must be an integer/,
    );
  });

  it('refuses duplicate keys in the text', () => {
    expect(() => parseJson('{"a": 1, "a": 2}')).toThrow();
  });

  // Date counts months from 0, so 2 is March. Digits past the milliseconds are cut, not rounded:
  // .123456 gives 123. An offset is subtracted to reach UTC, so 10:20:30-03:00 is 13:20:30Z.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10:20:30.123456', new Date(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30-03:00', new Date(Date.UTC(2024, 2, 5, 13, 20, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['2023-12-31T23:59:59', new Date(2023, 11, 31, 23, 59, 59)],
    ['2024-04-30T00:00', new Date(2024, 3, 30)],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['1900-02-29', null],
    ['2024-02-31', null],
    ['2024-04-31', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-03-00', null],
    ['2024-03-05T10:61:00', null],
    ['2024-03-05T10:20:60', null],
    ['2024-03-05T24:00:00', null],
    // With a zone the date is built in UTC, which rolls over just as local time does.
    ['2024-02-31T10:00:00Z', null],
    ['2024-03-05T24:00:00Z', null],
    ['2024-03-05T10:61:00-03:00', null],
    ['2024-03-05T10:20:30+24:00', null],
    ['2024-03-05T10:20:30-03:60', null],
    ['2024-3-5', null],
    ['24-03-05', null],
    ['2024-03-05T9:20:30', null],
    ['05/03/2024', null],
  ])('date text %s', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });
});
