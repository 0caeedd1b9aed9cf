/*
 * Shows the shared PendingPage under the name "OfferCVPage", without arguments.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const OfferCVPage = observer(function OfferCVPage() {
  return <PendingPage name="OfferCVPage" />;
});
