import { observer } from 'mobx-react-lite';
import type { ProductModel } from '../../../models/ProductModel';

export interface ProductBodyProps {
  product: ProductModel;
}

/** One product's view inside the swipe navigators. */
export const ProductBody = observer(function ProductBody({ product }: ProductBodyProps) {
  return (
    <section className="product-body" aria-label={product.descricao}>
      <h2>{product.descricao}</h2>
    </section>
  );
});
