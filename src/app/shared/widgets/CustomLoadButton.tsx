import { IonButton, IonSpinner } from '@ionic/react';
import { FitText } from './FitText';
import { deepActiveElement } from './focusScope';
import './widgets.css';

export interface CustomLoadButtonProps {
  loading: boolean;
  onPressed: () => void;
  text: string;
  /** Width (px, or any CSS length); without it the button is as wide as it may be. */
  width?: number | string;
}

const TEXT_ENTRY = 'input, textarea, [contenteditable]:not([contenteditable="false"])';

const LABEL_SIZES = [18, 16, 14, 9] as const;

/**
 * The red button with a busy state. While busy it shows a spinner and ignores taps but
 * still looks enabled, so the page does not flicker grey during a request.
 */
export function CustomLoadButton({ loading, onPressed, text, width }: CustomLoadButtonProps) {
  const press = () => {
    if (loading) return;
    // Close the keyboard first: the action may show a dialog or move to another page. Only
    // a text field lets go: a focused button keeps the focus, so that a dialog its action
    // opens hands the focus back to it.
    const active = deepActiveElement();
    if (active?.matches(TEXT_ENTRY)) active.blur();
    onPressed();
  };
  return (
    <IonButton
      className="app-load-button"
      style={{
        width: width === undefined ? '100%' : typeof width === 'number' ? `${width}px` : width,
        height: width === undefined ? '14vw' : '13vw',
      }}
      aria-label={loading ? text : undefined}
      aria-busy={loading}
      onClick={press}
    >
      {loading ? (
        <IonSpinner name="circular" aria-label="Carregando" />
      ) : (
        <FitText text={text} fontSize={LABEL_SIZES[0]} presetSizes={LABEL_SIZES} style={{ fontWeight: 600, color: '#fff' }} />
      )}
    </IonButton>
  );
}
