/*
 * Passes its two props to PendingPage as an ordered list, the entry first and then the
 * HomeController that the route took from the injector.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';
import type { HomeController } from '../HomeController';

export interface ProductCashbackPageProps {
  entry: Record<string, unknown>;
  homeController: HomeController;
}

export const ProductCashbackPage = observer(function ProductCashbackPage(props: ProductCashbackPageProps) {
  return <PendingPage name="ProductCashbackPage" args={[props.entry, props.homeController]} />;
});
