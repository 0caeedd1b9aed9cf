/*
 * Pins the exact texts the shared formatters write and the texts they accept or refuse. The
 * formatters are cached static objects, so the minimum set on `quantity` carries from one test to
 * the next, and each test sets it before relying on it. Dates are built from local parts, which
 * keeps the expectations independent of the machine's time zone.
 */
import { Appformat } from './Appformat';

/**
 * Intl puts a non-breaking space between "R$" and the amount; an ordinary space would not compare
 * equal.
 */
const NBSP = '\u00a0';

describe('Appformat money and numbers', () => {
  // The last two rows show rounding to cents: 1234567.891 drops to ,89 and 0.005 goes up to 0,01.
  it.each([
    [0, `R$${NBSP}0,00`],
    [1234.5, `R$${NBSP}1.234,50`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    [0.005, `R$${NBSP}0,01`],
  ])('moneyR(%s) is %j', (value, text) => {
    expect(Appformat.moneyR.format(value)).toBe(text);
  });

  // The minimum only pads with zeros, while the maximum stays at three: 1.5 gives "1,5" with
  // minimum 0 and "1,500" with 3, and 1.23456 is rounded to "1,235".
  it.each([
    { min: 0, value: 1500, text: '1.500' },
    { min: 0, value: 1.5, text: '1,5' },
    { min: 0, value: 0.3, text: '0,3' },
    { min: 0, value: 1.23456, text: '1,235' },
    { min: 3, value: 1.5, text: '1,500' },
    { min: 3, value: 0.3, text: '0,300' },
    { min: 3, value: 2, text: '2,000' },
    { min: 3, value: 1234.5, text: '1.234,500' },
  ])('quantity with minimum $min formats $value as $text', ({ min, value, text }) => {
    Appformat.quantity.minimumFractionDigits = min;
    expect(Appformat.quantity.format(value)).toBe(text);
  });

  it('keeps the minimum the last user set, shared by everyone and apart from qt', () => {
    Appformat.quantity.minimumFractionDigits = 3;
    // A user that formats without setting the minimum gets the last one set.
    expect(Appformat.quantity.format(2)).toBe('2,000');
    expect(Appformat.qt.format(2)).toBe('2');
    Appformat.quantity.minimumFractionDigits = 0;
    expect(Appformat.quantity.format(2)).toBe('2');
    // The getter must return the same object each time; with a new one per access, a minimum set
    // in one statement would be lost by the next.
    expect(Appformat.quantity).toBe(Appformat.quantity);
  });

  // The setter clamps 5 to 3. Passed on unclamped, a minimum above the maximum would make Intl
  // throw a RangeError.
  it('never shows more than three decimals, whatever minimum is asked', () => {
    Appformat.quantity.minimumFractionDigits = 5;
    expect(Appformat.quantity.minimumFractionDigits).toBe(3);
    expect(Appformat.quantity.format(1.23456)).toBe('1,235');
  });

  it.each([
    [1.5, '1.5'],
    [1500.25, '1500.25'],
    [0.1234, '0.123'],
    [3, '3'],
  ])('quant writes %s as %j for the order request', (value, text) => {
    expect(Appformat.quant.format(value)).toBe(text);
  });
});

describe('Appformat dates and times', () => {
  // Month indexes start at 0, so 4 is May. Month, hour, minute and second are single digits to
  // show the zero padding.
  const when = new Date(2024, 4, 13, 8, 5, 9); // Monday 13 May 2024, 08:05:09 local

  it.each([
    ['date', '13/05/2024'],
    ['dateHifen', '2024-05-13'],
    ['dtHour', '2024-05-13 08:05:09'],
    ['dtHour2', '2024-05-13T08:05:09'],
    ['hourComp', '08:05:09'],
    ['hourHms', '08:05:09'],
    ['hourDot', '08:05'],
    ['day', 'segunda-feira'],
  ] as const)('%s formats as %j', (name, text) => {
    expect(Appformat[name].format(when)).toBe(text);
  });

  it.each([
    [new Date(2024, 4, 18), 'sábado'],
    [new Date(2024, 4, 19), 'domingo'],
    [new Date(2024, 4, 15), 'quarta-feira'],
  ])('day names %s in Portuguese', (date, name) => {
    expect(Appformat.day.format(date)).toBe(name);
  });

  it('hourDot shows hours 00-23', () => {
    expect(Appformat.hourDot.format(new Date(2024, 0, 1, 0, 7))).toBe('00:07');
    expect(Appformat.hourDot.format(new Date(2024, 0, 1, 23, 30))).toBe('23:30');
  });

  it('reads server dates and times as local time', () => {
    expect(Appformat.dateHifen.parse('2024-05-13')).toEqual(new Date(2024, 4, 13));
    expect(Appformat.dtHour2.parse('2024-05-13T08:05:09')).toEqual(when);
    // A time of day lands on 1 January 1970 and writes back unchanged.
    const hour = Appformat.hourHms.parse('18:30:00');
    expect(hour).toEqual(new Date(1970, 0, 1, 18, 30, 0));
    expect(Appformat.hourComp.format(hour)).toBe('18:30:00');
  });

  // On the skipped midnight, parsing lands at 01:00, yet `dateHifen` writes only the day, so the
  // text still matches in the write-back check.
  it.each([
    ['date', '29/02/2024', new Date(2024, 1, 29)],
    ['date', '31/12/2023', new Date(2023, 11, 31)],
    ['dateHifen', '2024-02-29', new Date(2024, 1, 29)],
    // São Paulo's clocks skipped this midnight; the day still reads (at 01:00).
    ['dateHifen', '2018-11-04', new Date(2018, 10, 4)],
    ['dtHour', '2023-12-31 23:59:59', new Date(2023, 11, 31, 23, 59, 59)],
    ['dtHour2', '2023-12-31T23:59:59', new Date(2023, 11, 31, 23, 59, 59)],
    ['hourDot', '00:00', new Date(1970, 0, 1, 0, 0)],
    ['hourDot', '23:59', new Date(1970, 0, 1, 23, 59)],
  ] as const)('%s reads the edge %j', (name, text, date) => {
    expect(Appformat[name].parse(text)).toEqual(date);
  });

  // Two kinds of text are refused. Impossible fields such as 30 February or hour 24 give an
  // invalid date, while short fields parse but write back differently: "2024-2-5" becomes
  // "2024-02-05", which is not the text given.
  it.each([
    ['dateHifen', '2024-02-30'],
    ['dateHifen', '2023-02-29'],
    ['dateHifen', '2024-02-31'],
    ['dateHifen', '2024-13-01'],
    ['dateHifen', '2024-00-10'],
    ['dateHifen', '2024-2-5'],
    ['dateHifen', '24-02-05'],
    ['dateHifen', '13/05/2024'],
    ['date', '1/2/2024'],
    ['date', '01/2/2024'],
    ['date', '01/02/24'],
    ['date', '29/02/2023'],
    ['date', '01/13/2024'],
    ['dtHour', '2024-05-13 8:05:09'],
    ['dtHour2', '2024-05-13 08:05:09'],
    ['dtHour2', '2024-05-13T08:05:09.123Z'],
    ['dtHour2', '2024-05-13T24:00:00'],
    ['hourDot', '10:61'],
    ['hourDot', '24:00'],
    ['hourDot', '9:30'],
    ['hourHms', '25:00:00'],
    ['hourHms', '10:00:60'],
    ['hourHms', ''],
  ] as const)('%s refuses %j', (name, text) => {
    // `parse` is built on `tryParse`, so it must throw for exactly the texts that give null there.
    expect(() => Appformat[name].parse(text)).toThrow(RangeError);
    expect(Appformat[name].tryParse(text)).toBeNull();
  });
});
