/*
 * Passes the start index and loadMore straight through, and gives the swipe navigator a function
 * rather than an array, so each call reads the controller's current found products, including any
 * that arrived after this screen opened.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../core/NavigatorHost';
import { ProductController } from './ProductController';
import { ProductSwipeNavigator } from './ProductSwipeNavigator';

export interface SearchProductPageNavigatorProps {
  index: number;
  loadMore: (() => unknown) | undefined;
}

/** The search results, swiped one by one; this screen has no cart button. */
export const SearchProductPageNavigator = observer(function SearchProductPageNavigator({
  index,
  loadMore,
}: SearchProductPageNavigatorProps) {
  const productController = useStore(ProductController);
  return <ProductSwipeNavigator initialIndex={index} products={() => productController.foundProducts} onLoadMore={loadMore} />;
});
