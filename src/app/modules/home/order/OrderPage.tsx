/*
 * Shows the shared PendingPage under the name "OrderPage", without arguments.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const OrderPage = observer(function OrderPage() {
  return <PendingPage name="OrderPage" />;
});
