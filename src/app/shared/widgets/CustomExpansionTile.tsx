import { IonIcon } from '@ionic/react';
import { addCircleOutline, chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { FitText } from './FitText';
import './widgets.css';

export interface CustomExpansionTileProps {
  title: string;
  children?: ReactNode;
  onAdd: () => void;
  initiallyExpanded?: boolean;
  /** Width (px, or any CSS length). */
  width: number | string;
  /** Accessible name of the add button. */
  addLabel?: string;
}

const ANIMATION_MS = 200;

/** The red tile of the profile lists: a header that opens and closes it and an add button. */
export function CustomExpansionTile({
  title,
  children,
  onAdd,
  initiallyExpanded = false,
  width,
  addLabel = `Adicionar em ${title}`,
}: CustomExpansionTileProps) {
  const [open, setOpen] = useState(initiallyExpanded);
  // Children stay drawn while the tile closes, and go once it has closed.
  const [drawn, setDrawn] = useState(initiallyExpanded);
  const bodyId = useId();

  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setDrawn(false), ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const toggle = () => {
    // Drawn from the moment it opens (and still drawn while it closes).
    setDrawn(true);
    setOpen((o) => !o);
  };
  return (
    <div className="app-expansion-tile" style={{ width: typeof width === 'number' ? `${width}px` : width }}>
      {/* A tap anywhere on the header toggles too; the chevron is the button for keys and screen readers. */}
      <div className="app-expansion-header" role="presentation" onClick={toggle}>
        <FitText className="app-expansion-title" text={title} fontSize={16} />
        <button
          type="button"
          aria-label={addLabel}
          onClick={(event) => {
            event.stopPropagation();
            onAdd();
          }}
        >
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label={title}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={(event) => {
            event.stopPropagation();
            toggle();
          }}
        >
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </div>
      <div id={bodyId} className={`app-expansion-body${open ? ' app-expansion-open' : ''}`}>
        <div>{open || drawn ? children : null}</div>
      </div>
    </div>
  );
}
