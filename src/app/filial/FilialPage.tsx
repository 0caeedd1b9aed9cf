import { observer } from 'mobx-react-lite';
import { PendingPage } from '../core/PendingPage';

export const FilialPage = observer(function FilialPage() {
  return <PendingPage name="FilialPage" />;
});
