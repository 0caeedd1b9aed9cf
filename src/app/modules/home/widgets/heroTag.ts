import type { ProductModel } from '../../../models/ProductModel';

/**
 * A tag for a product picture's shared element: the product and the build time in
 * microseconds, taken anew at each build, so a tile never shares its tag with a tile of
 * another screen on the stack.
 */
export function heroTag(product: ProductModel): string {
  return `${product.id}_${Math.round((performance.timeOrigin + performance.now()) * 1000)}`;
}
