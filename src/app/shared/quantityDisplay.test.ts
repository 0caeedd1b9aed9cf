/*
 * Checks the text and unit word shown for a quantity, by weight and by the piece, and the rounding
 * to thousandths beneath both. Text and unit come from separate functions, so each row checks them
 * together: "300" beside "KG" would be wrong by a factor of a thousand.
 */
import { line } from '../../test/cartFixtures';
import { Appformat } from './Appformat';
import { convFormat, dp, kgUni } from './quantityDisplay';

describe('quantity display', () => {
  it.each([
    { q: 0.3, kg: true, text: '300', unit: 'G' },
    { q: 0.25, kg: true, text: '250', unit: 'G' },
    // 0.9995 rounds to 1 kg: written as kilograms, not as 999,5 g.
    { q: 0.9995, kg: true, text: '1', unit: 'KG' },
    { q: 1, kg: true, text: '1', unit: 'KG' },
    { q: 1.5, kg: true, text: '1,500', unit: 'KG' },
    { q: 1.25, kg: true, text: '1,250', unit: 'KG' },
    { q: 2, kg: true, text: '2', unit: 'KG' },
    { q: 1234.5, kg: true, text: '1.234,500', unit: 'KG' },
    { q: 3, kg: false, text: '3', unit: 'UN' },
    { q: 1234, kg: false, text: '1.234', unit: 'UN' },
  ])('$q by $unit: "$text"', ({ q, kg, text, unit }) => {
    expect(convFormat(q, kg)).toBe(text);
    expect(kgUni(line({ unidade: kg ? 'KG' : 'UN', quantCompra: q }))).toBe(unit);
  });

  it('sets the shared minimum of decimals itself, whatever the last user left', () => {
    // Leaves the shared formatter as a previous caller might; without the reset inside
    // `convFormat`, 2 would come out as "2,000".
    Appformat.quantity.minimumFractionDigits = 3;
    expect(convFormat(2, true)).toBe('2');
    expect(convFormat(0.5, true)).toBe('500');
  });

  // The negative half needs its own row: `Math.round` takes -0.5 up to zero, so `dp` rounds the
  // absolute value and puts the sign back.
  it.each([
    [0.0005, 0.001],
    [-0.0005, -0.001],
    [1.2344, 1.234],
    [0.30000000000000004, 0.3],
  ])('dp(%d) = %d', (x, rounded) => {
    expect(dp(x)).toBe(rounded);
  });
});
