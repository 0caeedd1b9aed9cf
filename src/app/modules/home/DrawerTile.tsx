import type { ReactNode } from 'react';
import { FitText } from '../../shared/widgets/FitText';

export interface DrawerTileProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
}

/** One entry of the menu panel: a white icon and a white one-line title. */
export function DrawerTile({ icon, title, onTap }: DrawerTileProps) {
  return (
    <li>
      <button type="button" className="drawer-tile" onClick={onTap}>
        <span className="drawer-tile-icon">{icon}</span>
        <FitText className="drawer-tile-title" text={title} fontSize={18} minFontSize={15} />
      </button>
    </li>
  );
}
