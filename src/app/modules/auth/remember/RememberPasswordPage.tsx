/*
 * Renders the shared pending page labelled RememberPasswordPage, inside a MobX observer.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const RememberPasswordPage = observer(function RememberPasswordPage() {
  return <PendingPage name="RememberPasswordPage" />;
});
