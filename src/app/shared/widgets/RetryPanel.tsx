import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { CustomDialogButton } from './CustomDialogButton';
import './widgets.css';

export interface RetryPanelProps {
  text: string;
  onRetry: () => void;
}

/** What stands in for something that failed to load: the alert icon, the text, "Tentar Novamente". */
export function RetryPanel({ text, onRetry }: RetryPanelProps) {
  return (
    <div className="app-retry-panel" role="alert">
      <IonIcon icon={alertCircle} className="app-retry-panel-icon" aria-hidden="true" />
      <p className="app-retry-panel-text">{text}</p>
      <CustomDialogButton text="Tentar Novamente" onPressed={onRetry} />
    </div>
  );
}
