import { Appformat } from './Appformat';
import { LengthLimitingFormatter, digitsOnly, type TextEditValue, type TextInputFormatter } from './TextInputFormatter';

/**
 * Shows the digits typed into a quantity field as a quantity: for goods sold by weight,
 * more than three digits are kilograms with three decimals (1500 shows 1,500), otherwise
 * the digits are a whole number with thousands points (1500 shows 1.500).
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  constructor(readonly isKg: boolean) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    // A caret at the start (also an emptied field) lets the edit through as it is.
    if (newValue.selection.end === 0) return newValue;

    const digits = newValue.text.replace(/\D/g, '');
    const value = digits === '' ? 0 : Number(digits);
    const digitCount = String(value).length;
    const byWeight = this.isKg && digitCount > 3;

    const format = Appformat.quantity;
    format.minimumFractionDigits = byWeight ? 3 : 0;
    const text = format.format(byWeight ? value / 1000 : value);
    return { text, selection: { start: text.length, end: text.length } };
  }
}

/** The chain every quantity field applies: at most 7 characters, digits only, then the quantity. */
export function quantityInputFormatters(isKg: boolean): TextInputFormatter[] {
  return [new LengthLimitingFormatter(7), digitsOnly, new CurrencyInputFormatter(isKg)];
}
