// What a search row does around a visit of the search swipe navigator.
import type { ProductModel } from '../../../models/ProductModel';
import type { HomeController } from '../HomeController';

/** Putting anything into the cart clears the mark while the navigator is open. */
export function startVisit(homeController: HomeController): void {
  homeController.offQuant = true;
}

/**
 * The quantity to show once the customer is back: the product's own when anything went
 * into the cart or it is a cart line; otherwise the quantity chosen but never put into
 * the cart is dropped.
 */
export function quantityAfterVisit(homeController: HomeController, product: ProductModel): number {
  if (!homeController.offQuant || homeController.products.includes(product)) return product.quantCompra;
  product.quantCompra = 0;
  return 0;
}
