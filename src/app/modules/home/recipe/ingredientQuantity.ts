// The quantity rules of the recipe's cart dialog: where an ingredient's product starts,
// one press of "+" or "-", and the text of the stock limit.
import type { ProductModel } from '../../../models/ProductModel';
import { dp } from '../../../shared/quantityDisplay';
import type { HomeController } from '../HomeController';

export type CartLinesView = Pick<HomeController, 'products' | 'getTotalPedidoCDesc'>;

/**
 * Writes a quantity into the product itself. A product that already is a cart line is
 * that very object, so the cart's running total is summed again from its lines.
 */
export function applyQuantity(product: ProductModel, quantity: number, cart: CartLinesView): void {
  product.quantCompra = quantity;
  if (cart.products.includes(product)) cart.getTotalPedidoCDesc();
}

/** The quantity an entry starts at: the one chosen before, else 1, never above a stock there is. */
export function startQuantity(product: ProductModel): number {
  const chosen = product.quantCompra === 0 ? 1 : product.quantCompra;
  return product.qtdEstoque > 0 && chosen > product.qtdEstoque ? product.qtdEstoque : chosen;
}

export interface StepResult {
  quantity: number;
  /** "+" went past the stock: the quantity stopped at it and the customer is told. */
  stockReached: boolean;
}

/**
 * One press: 0.1 kg by weight, else one piece, kept at thousandths as the cart keeps its
 * quantities (ten steps of 0.1 would otherwise leave a near-zero quantity); 0 or less
 * becomes 1, and the stock caps it both ways.
 */
export function stepQuantity(quantity: number, product: ProductModel, up: boolean): StepResult {
  const step = product.isSellByKg ? 0.1 : 1;
  let next = dp(up ? quantity + step : quantity - step);
  if (next <= 0) next = 1;
  if (next > product.qtdEstoque) return { quantity: product.qtdEstoque, stockReached: up };
  return { quantity: next, stockReached: false };
}

/** A stock figure in its shortest form that reads back the same, with a decimal: 5.0, 0.4. */
export function stockText(stock: number): string {
  const text = String(stock);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** The message of "+" past the stock. */
export function stockMessage(product: ProductModel): string {
  return `Estoque máximo alcançado: ${stockText(product.qtdEstoque)} ${product.unidade}`;
}
