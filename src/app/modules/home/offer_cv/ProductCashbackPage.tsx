import { observer } from 'mobx-react-lite';
import type { HomeController } from '../HomeController';
import { PendingPage } from '../../../core/PendingPage';

export interface ProductCashbackPageProps {
  entry: Record<string, unknown>;
  homeController: HomeController;
}

export const ProductCashbackPage = observer(function ProductCashbackPage(props: ProductCashbackPageProps) {
  return <PendingPage name="ProductCashbackPage" args={[props.entry, props.homeController]} />;
});
