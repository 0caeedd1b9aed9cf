import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const RecipePage = observer(function RecipePage() {
  return <PendingPage name="RecipePage" />;
});
