import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator, useRouteEntry } from './NavigatorHost';

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return `lista (${value.length})`;
  if (typeof value === 'object') return (value).constructor?.name ?? 'objeto';
  // A callback is named by its kind: its source text is nothing to show.
  if (typeof value === 'function') return 'função';
  return `${typeof value}: ${String(value)}`;
}

/**
 * Stand-in for a screen that is not in the app yet: shows its route and the arguments it
 * received, and lets the customer go back.
 */
export function PendingPage({ name, args = [] }: { name: string; args?: readonly unknown[] }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            {navigator.canPop() && (
              <IonButton aria-label="Voltar" onClick={() => void navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="pending-route">{entry?.path}</p>
        <p>Esta tela ainda não está disponível.</p>
        {args.length > 0 && (
          <ol start={0} data-testid="pending-args">
            {args.map((arg, i) => (
              <li key={i}>{describe(arg)}</li>
            ))}
          </ol>
        )}
      </IonContent>
    </>
  );
}
