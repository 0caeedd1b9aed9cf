import { IonButton } from '@ionic/react';
import { navigator } from '../../core/navigator';
import { useDialogClose } from './DialogHost';
import './widgets.css';

export interface CustomDialogButtonProps {
  text: string;
  onPressed?: () => void;
  /** The button only closes the dialog it stands in (outside a dialog: pops the page). */
  popOnly?: boolean;
}

/** The red pill button of the message dialogs ("OK", "Sim"/"Não", "Confirmar", ...). */
export function CustomDialogButton({ text, onPressed, popOnly = false }: CustomDialogButtonProps) {
  const closeDialog = useDialogClose();
  const press = () => {
    if (popOnly) {
      if (closeDialog) closeDialog();
      else void navigator.pop();
      return;
    }
    // An action button leaves its dialog open; closing it is the action's business.
    onPressed?.();
  };
  return (
    <IonButton className="app-dialog-button" shape="round" onClick={press}>
      {text}
    </IonButton>
  );
}
