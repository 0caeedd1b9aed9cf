/*
 * Passes the offer it was opened with to PendingPage, as its single argument, under its own name.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export interface ProductCVPageProps {
  offer: unknown;
}

export const ProductCVPage = observer(function ProductCVPage(props: ProductCVPageProps) {
  return <PendingPage name="ProductCVPage" args={[props.offer]} />;
});
