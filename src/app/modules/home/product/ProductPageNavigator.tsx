import { observer } from 'mobx-react-lite';
import { useStore } from '../../../core/NavigatorHost';
import { ProductController } from './ProductController';
import { ProductSwipeNavigator } from './ProductSwipeNavigator';

export interface ProductPageNavigatorProps {
  index: number;
  loadMore: (() => unknown) | undefined;
}

/** The home grid's offers, swiped one by one; near the end the grid loads its next page. */
export const ProductPageNavigator = observer(function ProductPageNavigator({ index, loadMore }: ProductPageNavigatorProps) {
  const productController = useStore(ProductController);
  return (
    <ProductSwipeNavigator
      initialIndex={index}
      products={() => productController.offerProducts}
      onLoadMore={loadMore}
      cartTag="ProductNavigator"
    />
  );
});
