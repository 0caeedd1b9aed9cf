import { IonContent } from '@ionic/react';
import { BackAppBar } from '../shared/widgets/BackAppBar';
import { useRouteEntry } from './NavigatorHost';

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return `lista (${value.length})`;
  switch (typeof value) {
    case 'object':
      return value.constructor?.name ?? 'objeto';
    // A callback is named by its kind: its source text is nothing to show.
    case 'function':
      return 'função';
    case 'string':
    case 'number':
    case 'bigint':
    case 'boolean':
    case 'symbol':
      return `${typeof value}: ${String(value)}`;
    default:
      return typeof value;
  }
}

/**
 * Stand-in for a screen that is not in the app yet: shows its route and the arguments it
 * received, and lets the customer go back.
 */
export function PendingPage({ name, args = [] }: { name: string; args?: readonly unknown[] }) {
  const entry = useRouteEntry();
  return (
    <>
      <BackAppBar title={name} />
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
