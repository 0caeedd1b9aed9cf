/*
 * Draws the shared pending page under this page's name, handing on isNew as its one argument.
 */
import { observer } from 'mobx-react-lite';
import { PendingPage } from '../../../core/PendingPage';

export interface UpdateUserAddressProps {
  isNew: boolean;
}

export const UpdateUserAddress = observer(function UpdateUserAddress(props: UpdateUserAddressProps) {
  return <PendingPage name="UpdateUserAddress" args={[props.isNew]} />;
});
