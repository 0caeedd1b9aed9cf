import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export interface ProductPageNavigatorProps {
  index: number;
  loadMore: (() => unknown) | undefined;
}

export const ProductPageNavigator = observer(function ProductPageNavigator(props: ProductPageNavigatorProps) {
  return <PendingPage name="ProductPageNavigator" args={[props.index, props.loadMore]} />;
});
