import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../core/NavigatorHost';

export interface BackAppBarProps {
  title: string;
}

/**
 * The red app bar of a page opened over another: the back arrow, while there is a page to
 * go back to, and the title.
 */
export const BackAppBar = observer(function BackAppBar({ title }: BackAppBarProps) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        {navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => void navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>
          {/* The screen's heading: the focus goes to it when the screen comes up. */}
          <span role="heading" aria-level={1} tabIndex={-1}>
            {title}
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
});
