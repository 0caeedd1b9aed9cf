import { IonButton } from '@ionic/react';
import { FitText } from './FitText';
import './widgets.css';

export interface CustomButtomProps {
  text: string;
  onPressed: () => void;
  /** Exactly "flat" gives a text button; anything else a raised one. */
  type: string;
  /** The text colour of a flat button, the background of a raised one (CSS colour). */
  color?: string;
}

/** The app's plain button. */
export function CustomButtom({ text, onPressed, type, color }: CustomButtomProps) {
  if (type === 'flat') {
    return (
      <IonButton fill="clear" className="app-flat-button" style={color ? { '--color': color } : undefined} onClick={onPressed}>
        {text}
      </IonButton>
    );
  }
  return (
    <IonButton className="app-raised-button" style={color ? { '--background': color } : undefined} onClick={onPressed}>
      <FitText text={text} fontSize={14} style={{ color: '#fff' }} />
    </IonButton>
  );
}
