/*
 * Draws the shared pending page under this page's name, with isNew as its one argument.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export interface UpdateUserPhoneProps {
  isNew: boolean;
}

export const UpdateUserPhone = observer(function UpdateUserPhone(props: UpdateUserPhoneProps) {
  return <PendingPage name="UpdateUserPhone" args={[props.isNew]} />;
});
