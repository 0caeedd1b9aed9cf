import { IonIcon } from '@ionic/react';
import { isValidElement, type ReactNode, type Ref } from 'react';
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

/**
 * The red app bar of the home, sections and search screens, all its icons white. Drawn
 * with plain elements: it is part of the home page's first frame, and Ionic's toolbar and
 * buttons would each build a shadow tree of their own in that frame.
 */
export function CustomAppBar({ title, icon, onIconPressed, iconLabel = 'Pesquisar', menu, leading }: CustomAppBarProps) {
  return (
    <div className="app-app-bar">
      {leading ? <div className="app-app-bar-start">{leading}</div> : null}
      <FitText className="app-app-bar-title" text={title} fontSize={20} headingLevel={1} />
      <div className="app-app-bar-end">
        {menu}
        <AppBarButton label={iconLabel} onClick={onIconPressed}>
          {isValidElement(icon) ? icon : <IonIcon icon={icon as string} aria-hidden="true" />}
        </AppBarButton>
      </div>
    </div>
  );
}

export interface AppBarButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
  /** For a button that opens a pop-up menu. */
  expanded?: boolean;
  /** The button, for handing the focus back to it when what it opened closes. */
  ref?: Ref<HTMLButtonElement>;
}

/** A round white icon button of the app bar, 44 px square. */
export function AppBarButton({ label, onClick, children, expanded, ref }: AppBarButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className="app-app-bar-button"
      aria-label={label}
      aria-haspopup={expanded === undefined ? undefined : 'menu'}
      aria-expanded={expanded}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
