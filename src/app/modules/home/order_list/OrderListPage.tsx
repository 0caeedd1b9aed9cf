/*
 * Shows the shared PendingPage under the name "OrderListPage", without arguments.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const OrderListPage = observer(function OrderListPage() {
  return <PendingPage name="OrderListPage" />;
});
