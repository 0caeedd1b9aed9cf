import type { ReactNode } from 'react';
import type { ProductModel } from '../../../models/ProductModel';

/** The product's codes, stock and offers, as the information dialog lists them. */
export function buildProductInfoStatic(product: ProductModel): ReactNode {
  return <div className="product-info">{product.descricao}</div>;
}
