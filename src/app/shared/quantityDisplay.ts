// How a chosen quantity is written on screen: the search row's badge and the product view's
// quantity bar show it the same way.
import type { ProductModel } from '../models/ProductModel';
import { Appformat } from './Appformat';

/** `x` rounded to 3 decimals, halves away from zero. */
export function dp(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 1000)) / 1000;
}

function formatted(value: number, minimumDigits: number): string {
  // The shared format keeps the minimum its last user set: set it before every use.
  const format = Appformat.quantity;
  format.minimumFractionDigits = minimumDigits;
  return format.format(value);
}

/**
 * The display form of a quantity: by kilogram, grams below 1 kg, kilograms with 3
 * decimals when fractional, whole kilograms plain; by the piece, the whole number.
 */
export function convFormat(quantity: number, sellByKg: boolean): string {
  if (!sellByKg) return formatted(quantity, 0);
  const rounded = dp(quantity);
  if (rounded < 1) return formatted(quantity * 1000, 0);
  if (rounded === 1) return formatted(quantity, 0);
  if (rounded - Math.trunc(quantity) !== 0) return formatted(quantity, 3);
  return formatted(quantity, 0);
}

/** The unit word beside a quantity: "UN" by the piece; by kilogram "G" below 1 kg, else "KG". */
export function kgUni(product: ProductModel): string {
  if (!product.isSellByKg) return 'UN';
  return dp(product.quantCompra) < 1 ? 'G' : 'KG';
}
