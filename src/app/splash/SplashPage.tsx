import { observer } from 'mobx-react-lite';
import { PendingPage } from '../core/PendingPage';

export const SplashPage = observer(function SplashPage() {
  return <PendingPage name="SplashPage" />;
});
