import { isValidElement, type ReactNode } from 'react';
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { FitText } from './FitText';
import './widgets.css';

export interface CustomAppBarProps {
  title: string;
  /** The icon of the end button: an ionicon, or an icon element. */
  icon: string | ReactNode;
  onIconPressed: () => void;
  /** Accessible name of the icon button ("Pesquisar" unless told). */
  iconLabel?: string;
  /** A pop-up menu button, drawn before the icon button. */
  menu?: ReactNode;
  /** An icon button at the start (menu or back). */
  leading?: ReactNode;
}

/** The red app bar of the home, sections and search screens, all its icons white. */
export function CustomAppBar({ title, icon, onIconPressed, iconLabel = 'Pesquisar', menu, leading }: CustomAppBarProps) {
  return (
    <IonToolbar color="primary" className="app-app-bar">
      {leading ? <IonButtons slot="start">{leading}</IonButtons> : null}
      <FitText className="app-app-bar-title" text={title} fontSize={20} />
      <IonButtons slot="end" className="app-app-bar-end">
        {menu}
        <IonButton aria-label={iconLabel} onClick={onIconPressed}>
          {isValidElement(icon) ? icon : <IonIcon slot="icon-only" icon={icon as string} aria-hidden="true" />}
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}
