import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const AboutPage = observer(function AboutPage() {
  return <PendingPage name="AboutPage" />;
});
