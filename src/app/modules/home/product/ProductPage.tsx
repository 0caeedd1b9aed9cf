import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';
import type { ProductModel } from '../../../models/ProductModel';

export interface ProductPageProps {
  product: ProductModel;
  inNavigator: boolean;
}

export const ProductPage = observer(function ProductPage(props: ProductPageProps) {
  return <PendingPage name="ProductPage" args={[props.product, props.inNavigator]} />;
});
