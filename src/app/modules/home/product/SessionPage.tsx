import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const SessionPage = observer(function SessionPage() {
  return <PendingPage name="SessionPage" />;
});
