/*
 * Draws the shared pending page by name alone, with no arguments.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export const UpdateUserData = observer(function UpdateUserData() {
  return <PendingPage name="UpdateUserData" />;
});
