/*
 * Draws the shared pending page, passing nothing but the name.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const UserPage = observer(function UserPage() {
  return <PendingPage name="UserPage" />;
});
