import { IonButton } from '@ionic/react';
import { FitText } from './FitText';
import './widgets.css';

export interface CustomLoginButtomProps {
  text: string;
  onPressed: () => void;
}

/** The red raised button of the home screen's club section ("Fazer login!", "Clube Varanto"). */
export function CustomLoginButtom({ text, onPressed }: CustomLoginButtomProps) {
  return (
    <IonButton className="app-login-button" onClick={onPressed}>
      <FitText text={text} fontSize={14} style={{ color: '#fff' }} />
    </IonButton>
  );
}
