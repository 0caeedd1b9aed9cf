import type { OfferModel } from './OfferModel';
import type { ProductModel } from './ProductModel';

/**
 * A cart product under a per-customer limited offer ("L") while the checkout's offer-limit
 * step is open. `produto` is the cart line itself; the step rewrites `qtdUtilizada` and
 * `resolved` as the customer decides.
 */
export class ProdutoOfertaLimitacaoModel {
  constructor(
    /** Quantity of the offer already used in its period; then the quantity chosen in the step. */
    public qtdUtilizada: number,
    readonly produto: ProductModel,
    /** Its `limfinal` is the limit per customer. */
    readonly oferta: OfferModel,
    /** Nothing is left for the customer to decide about this product. */
    public resolved: boolean,
  ) {}
}
