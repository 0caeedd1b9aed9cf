import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';
import type { ProductModel } from '../../../models/ProductModel';

export interface TabProductPageNavigatorProps {
  index: number;
  products: ProductModel[];
  loadMore: (() => unknown) | undefined;
}

export const TabProductPageNavigator = observer(function TabProductPageNavigator(props: TabProductPageNavigatorProps) {
  return <PendingPage name="TabProductPageNavigator" args={[props.index, props.products, props.loadMore]} />;
});
