import { observer } from 'mobx-react-lite';
import type { ProductModel } from '../../../models/ProductModel';
import { ProductSwipeNavigator } from './ProductSwipeNavigator';

export interface TabProductPageNavigatorProps {
  index: number;
  /** The section tab's own list, which its next-page load grows. */
  products: ProductModel[];
  loadMore: (() => unknown) | undefined;
}

/** A section tab's products, swiped one by one. */
export const TabProductPageNavigator = observer(function TabProductPageNavigator({
  index,
  products,
  loadMore,
}: TabProductPageNavigatorProps) {
  return <ProductSwipeNavigator initialIndex={index} products={() => products} onLoadMore={loadMore} cartTag="ProductNavigator" />;
});
