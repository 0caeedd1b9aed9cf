import { mdiFaceAgent, mdiWhatsapp } from '@mdi/js';
import { MdiIcon } from './MdiIcon';
import './widgets.css';

export interface SupportButtonProps {
  onPress: () => void;
  /** Placement on its screen (width, margins); the look is the button's own. */
  className?: string;
}

/** The support link: a support-agent icon, the underlined "Suporte do App" and a WhatsApp icon in one row. */
export function SupportButton({ onPress, className }: SupportButtonProps) {
  return (
    <button type="button" className={['app-support-button', className].filter(Boolean).join(' ')} onClick={onPress}>
      <MdiIcon path={mdiFaceAgent} size={26} />
      <span className="app-support-button-text">Suporte do App</span>
      <MdiIcon path={mdiWhatsapp} size={26} className="app-support-button-whatsapp" />
    </button>
  );
}
