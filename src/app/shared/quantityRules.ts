// The per-product quantity rules: the step of one press, the stock and minimum checks,
// typed text read as grams, kilograms or pieces, and the texts of the two refusals. The
// product view's quantity bar and the cart line both follow them; how a quantity is
// written on screen lives in quantityDisplay.
import type { ProductModel } from '../models/ProductModel';
import { Appformat } from './Appformat';
import { dp } from './quantityDisplay';

/** The stock refusal's text. */
export const STOCK_MESSAGE = 'Produto sem estoque disponível!';
export const MINIMUM_TITLE = 'Quantidade Minima de Venda';

/** The minimum refusal's text: the field's text and the bar's unit word. */
export function minimumMessage(fieldText: string, unitLabel: string): string {
  return `A quantidade minima é de ${fieldText} ${unitLabel}`;
}

/** One press of "+" or "-": the multiple, else 0.1 kg by weight, else one piece. */
export function quantityStep(product: ProductModel): number {
  if (product.tem_multiplo) return product.qtd_multiplo;
  return product.isSellByKg ? 0.1 : 1;
}

/** The quantity one press leads to, kept at thousandths (0.2 + 0.1 is 0.3, not 0.30000000000000004). */
export function steppedQuantity(product: ProductModel, direction: 1 | -1): number {
  return dp(product.quantCompra + direction * quantityStep(product));
}

/** The lowest quantity "-" and typed text may leave: one multiple, else the minimum purchase. */
export function minimumQuantity(product: ProductModel): number {
  return product.tem_multiplo ? product.qtd_multiplo : product.qtdmincompra;
}

export type ProductCheck = 'K' | 'M' | 'Q+' | 'Q-';

/**
 * "K": sold by kilogram. "M": sold in multiples. "Q+": one more step would pass the stock.
 * "Q-": one step less would fall below the minimum. Quantities compare at thousandths, the
 * precision they are kept at.
 */
export function validprod(code: ProductCheck, product: ProductModel): boolean {
  switch (code) {
    case 'K':
      return product.isSellByKg;
    case 'M':
      return product.tem_multiplo;
    case 'Q+':
      return dp(product.qtdEstoque) < steppedQuantity(product, 1);
    case 'Q-':
      if (product.tem_multiplo) return dp(product.qtd_multiplo) > dp(product.quantCompra - product.qtd_multiplo);
      return dp(product.qtdmincompra) > steppedQuantity(product, -1);
  }
}

/** Pieces of `pesounitario` in the quantity, truncated; 0 without a unit weight. */
export function approxCount(product: ProductModel): number {
  const weight = product.pesounitario;
  if (weight === null || weight <= 0) return 0;
  // 0.6 / 0.2 is 2.9999999999999996: the addend makes it the 3 pieces it is.
  return Math.trunc((product.quantCompra + 0.00000001) / weight);
}

/** A unit weight above 1 kg as "1.500 Kg", else in grams, "250 g". */
export function formatPesoUnitario(weight: number): string {
  return weight > 1 ? `${weight.toFixed(3)} Kg` : `${Math.round(weight * 1000)} g`;
}

/** Melons, watermelons and pumpkins are sold by the slice. */
function bySlice(product: ProductModel): boolean {
  return ['MELANCIA', 'MELAO', 'ABOBORA'].some((word) => product.descricao.includes(word));
}

/** The line under the quantity field: the average piece weight, or about how many pieces. */
export function unitWeightLine(product: ProductModel, count: number): string | null {
  const weight = product.pesounitario;
  if (weight === null || weight <= 0) return null;
  const piece = bySlice(product) ? 'fatia' : 'unidade';
  if (count < 1) return `Peso medio da ${piece}: ${formatPesoUnitario(weight)}`;
  return `Aprox. ${count} ${piece}${count >= 2 ? 's' : ''} *`;
}

/** The unit word of a product by weight follows its quantity ("G" below 1 kg); others keep theirs. */
export function refreshUnidade(product: ProductModel, unitLabel: string): string {
  if (!product.isSellByKg) return unitLabel;
  return dp(product.quantCompra) < 1 ? 'G' : 'KG';
}

/** The field's suffix: "KG" for multiples whatever the unit, else the unit until the bar names one. */
export function unitSuffix(product: ProductModel, unitLabel: string): string {
  if (product.tem_multiplo) return 'KG';
  return unitLabel === 'UN' ? product.unidade : unitLabel;
}

/** A quantity written back into the field in the form of the text typed there. */
function writtenBack(quantity: number, product: ProductModel, longText: boolean): string {
  const format = Appformat.quantity;
  if (product.isSellByKg && !longText) {
    format.minimumFractionDigits = 0;
    return format.format(quantity * 1000);
  }
  format.minimumFractionDigits = product.isSellByKg ? 3 : 0;
  return format.format(quantity);
}

/** A refused quantity: which message, and the field's text when it was given. */
export interface QuantityRefusal {
  kind: 'minimum' | 'stock';
  fieldText: string;
}

/** What a typed text does: the new quantity, the text the field then shows, and the refusals to show in order. */
export interface TypedQuantity {
  quantity: number;
  /** The field's new text, when the quantity was clamped; else the typed text stays. */
  fieldText: string | null;
  refusals: QuantityRefusal[];
}

/**
 * Reads the text of the quantity field. By weight, up to three digits are grams and a longer
 * text is kilograms with a decimal comma ("1,234"); by the piece the text is a whole number
 * whose thousands carry a point ("1.234"). Below the minimum or above the stock it is
 * clamped; by weight in multiples, below one multiple it is one. Null for a text that reads
 * as no number: the quantity stays and nothing is said.
 */
export function convDouble(text: string, product: ProductModel): TypedQuantity | null {
  const digits = text.replace(/[.,]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  const longText = text.length > 3;
  // The separators are the formatter's own: the digits alone give the number exactly.
  const typed = product.isSellByKg ? Number(digits) / 1000 : Number(digits);

  const result: TypedQuantity = { quantity: typed, fieldText: null, refusals: [] };
  const clamp = (quantity: number, kind: QuantityRefusal['kind']) => {
    result.quantity = quantity;
    result.fieldText = writtenBack(quantity, product, longText);
    result.refusals.push({ kind, fieldText: result.fieldText });
  };
  if (dp(typed) < dp(product.qtdmincompra)) clamp(product.qtdmincompra, 'minimum');
  else if (dp(typed) > dp(product.qtdEstoque)) clamp(product.qtdEstoque, 'stock');
  if (product.isSellByKg && product.tem_multiplo && dp(typed) < dp(product.qtd_multiplo)) clamp(product.qtd_multiplo, 'minimum');
  return result;
}
