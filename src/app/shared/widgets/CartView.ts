import type { ProductModel } from '../../models/ProductModel';

/** What the floating cart button and the mini cart read of the cart; the home store is one. */
export interface CartView {
  /** The cart lines, newest last. */
  readonly products: readonly ProductModel[];
  /** The running total of every line. */
  readonly totalPedidoCDesc: number;
}
