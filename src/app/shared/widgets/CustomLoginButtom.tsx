import { FitText } from './FitText';
import './widgets.css';

export interface CustomLoginButtomProps {
  text: string;
  onPressed: () => void;
}

/**
 * The red raised button of the home screen's club section ("Fazer login!", "Clube Varanto").
 * A plain button in Ionic's raised look: it is drawn in the home page's first frame.
 */
export function CustomLoginButtom({ text, onPressed }: CustomLoginButtomProps) {
  return (
    <button type="button" className="app-login-button" onClick={onPressed}>
      <FitText text={text} fontSize={14} />
    </button>
  );
}
