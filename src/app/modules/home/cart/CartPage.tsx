/*
 * Shows the shared PendingPage under the name "CartPage", without arguments.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const CartPage = observer(function CartPage() {
  return <PendingPage name="CartPage" />;
});
