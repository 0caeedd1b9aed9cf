/*
 * Checks how typed digits become a displayed quantity, first through `CurrencyInputFormatter`
 * alone and then through the chain a quantity field uses, fed key by key. Formatters are created
 * per call, but they set the decimals on the one `Appformat.quantity`, so what one edit leaves
 * there reaches the next code that formats with it.
 */
import { Appformat } from './Appformat';
import { CurrencyInputFormatter, quantityInputFormatters } from './CurrencyInputFormatter';
import { applyFormatters, textValue, type TextEditValue } from './TextInputFormatter';

const empty = textValue('');

describe('CurrencyInputFormatter', () => {
  it.each([
    { isKg: true, digits: '1500', text: '1,500' },
    { isKg: true, digits: '500', text: '500' },
    { isKg: true, digits: '05', text: '5' },
    { isKg: true, digits: '0500', text: '500' },
    { isKg: true, digits: '123456', text: '123,456' },
    { isKg: false, digits: '1500', text: '1.500' },
    { isKg: false, digits: '500', text: '500' },
    { isKg: false, digits: '05', text: '5' },
  ])('$digits for isKg $isKg shows $text with the caret at the end', ({ isKg, digits, text }) => {
    const out = new CurrencyInputFormatter(isKg).formatEditUpdate(empty, textValue(digits));
    expect(out).toEqual(textValue(text));
  });

  it('lets an edit with the caret at the start through unchanged', () => {
    const edit = textValue('0500', 0);
    // `toBe` compares identity: the edit object itself comes back. Formatted, "0500" would have
    // lost its leading zero.
    expect(new CurrencyInputFormatter(true).formatEditUpdate(textValue('1,500'), edit)).toBe(edit);
    expect(new CurrencyInputFormatter(false).formatEditUpdate(textValue('5'), empty)).toBe(empty);
  });

  it('leaves its minimum on the shared quantity format for the next user', () => {
    new CurrencyInputFormatter(true).formatEditUpdate(empty, textValue('1500'));
    expect(Appformat.quantity.format(2)).toBe('2,000');
    // Three digits stay whole even by weight, so this edit sets the minimum back to 0.
    new CurrencyInputFormatter(true).formatEditUpdate(empty, textValue('150'));
    expect(Appformat.quantity.format(2)).toBe('2');
  });
});

describe('quantity field chain', () => {
  function typeInto(isKg: boolean, keys: string): string {
    const chain = quantityInputFormatters(isKg);
    let value: TextEditValue = empty;
    // Each key lands behind the already formatted text, so separators count towards the 7
    // characters: "123,456" is full after six digits and a seventh is refused.
    for (const key of keys) value = applyFormatters(chain, value, textValue(value.text + key));
    return value.text;
  }

  it.each([
    { isKg: true, keys: '1500', text: '1,500' },
    { isKg: true, keys: '12345678', text: '123,456' },
    { isKg: false, keys: '12a3-4', text: '1.234' },
    { isKg: false, keys: '1234567', text: '123.456' },
  ])('typing $keys (isKg $isKg) shows $text', ({ isKg, keys, text }) => {
    expect(typeInto(isKg, keys)).toBe(text);
  });
});
