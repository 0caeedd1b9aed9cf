/*
 * Renders the shared pending page labelled RegisterPage, inside a MobX observer.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const RegisterPage = observer(function RegisterPage() {
  return <PendingPage name="RegisterPage" />;
});
