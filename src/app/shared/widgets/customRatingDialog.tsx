/*
 * Shows a modal card for rating an order and passes the answer to the caller's callback. The star
 * buttons set one number in the card's state, and the face, word, colour, filled stars and send
 * button all follow from it on the next render. That number doubles as the index into a fixed
 * table of looks, with 0 meaning that no star has been tapped yet.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { send, star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { debugLog } from '../../core/log';
import { showDialog } from './DialogHost';
import './widgets.css';

/** What the rating card hands over: 1.0 to 5.0 stars and the comment ("" when none). */
export interface RatingAnswer {
  /**
   * A whole number from 1 to 5 here: only the star buttons change it, and 0 is never handed over.
   */
  rating: number;
  /**
   * Passed on as typed, without trimming, so a comment of spaces alone is not "".
   */
  comment: string;
}

interface RatingLook {
  face: string;
  word: string;
  /**
   * Keep this a six-digit hex: the card appends two alpha digits to it, so '#4caf50' becomes
   * '#4caf501a'.
   */
  color: string;
}

/**
 * Position is the rating, so the order matters: entry 0 is the prompt before a choice, entry 5 the
 * best mark.
 */
const looks: readonly RatingLook[] = [
  { face: '⭐', word: 'Toque nas estrelas para avaliar', color: '#9e9e9e' },
  { face: '😞', word: 'Muito Ruim', color: '#f44336' },
  { face: '😕', word: 'Ruim', color: '#ff9800' },
  { face: '😐', word: 'Regular', color: '#ffc107' },
  { face: '😊', word: 'Bom', color: '#8bc34a' },
  { face: '🤩', word: 'Excelente', color: '#4caf50' },
];

/**
 * A rating of 4 gives 😊; a number with no entry, such as 6 or 4.5, falls back to entry 0.
 */
function _getRatingEmoji(rating: number): string {
  return looks[rating]?.face ?? looks[0]!.face;
}

function _getRatingText(rating: number): string {
  return looks[rating]?.word ?? looks[0]!.word;
}

function _getRatingColor(rating: number): string {
  return looks[rating]?.color ?? looks[0]!.color;
}

/**
 * The order-rating card. A tap outside or "Cancelar" closes it without calling
 * `onSubmit`; "Enviar Avaliação", enabled from one star on, hands over the answer and
 * closes it. Resolves once the card has closed.
 */
export function customRatingDialog(onSubmit: (answer: RatingAnswer) => void): Promise<void> {
  // The promise does not tell a cancel from a sent rating; only the call to `onSubmit` does.
  return showDialog({
    barrierDismissible: true,
    label: 'Avaliar pedido',
    panelClassName: 'app-rating-card',
    render: (close) => <RatingCard onSubmit={onSubmit} onClose={() => close()} />,
  }).then(() => undefined);
}

function RatingCard({ onSubmit, onClose }: { onSubmit: (answer: RatingAnswer) => void; onClose: () => void }) {
  // A fresh card per opening: nothing of an earlier rating remains.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const color = _getRatingColor(rating);

  const cancel = () => {
    debugLog('Rating cancelled');
    onClose();
  };
  const submit = () => {
    // Same condition as the button's `disabled`, so the handler itself also refuses an unrated
    // card.
    if (rating === 0) return;
    // Runs before the close and is not awaited; if it throws, `onClose` is not reached and the
    // card stays open.
    onSubmit({ rating, comment });
    onClose();
  };

  // With a rating of 3, stars 1 to 3 are filled but only the third is `aria-checked`, as a radio
  // group has one choice. Tapping it again keeps 3; no star leads back to 0. The word's `key`
  // makes React replace its element whenever the rating changes.
  return (
    <>
      <div className="app-rating-face" aria-hidden="true">
        {_getRatingEmoji(rating)}
      </div>
      <p className="app-rating-title">Como foi sua experiência?</p>
      <p className="app-rating-subtitle">Sua opinião é muito importante para nós!</p>
      <div className="app-rating-stars" role="radiogroup" aria-label="Nota">
        {[1, 2, 3, 4, 5].map((i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={rating === i}
            aria-label={i === 1 ? '1 estrela' : `${i} estrelas`}
            className={`app-rating-star${rating >= i ? ' app-rating-star-on' : ''}`}
            onClick={() => setRating(i)}
          >
            <IonIcon icon={rating >= i ? star : starOutline} aria-hidden="true" />
          </button>
        ))}
      </div>
      <span
        key={rating}
        className="app-rating-word"
        aria-live="polite"
        style={{
          color,
          // 1a: the word's own colour at 10 % opacity
          background: rating > 0 ? `${color}1a` : undefined,
        }}
      >
        {_getRatingText(rating)}
      </span>
      <textarea
        className="app-rating-comment"
        rows={3}
        placeholder="Deixe seu comentário (opcional)"
        aria-label="Comentário"
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <div className="app-rating-buttons">
        <IonButton fill="clear" className="app-rating-cancel" onClick={cancel}>
          Cancelar
        </IonButton>
        <IonButton className="app-rating-submit" disabled={rating === 0} onClick={submit}>
          <IonIcon slot="start" icon={send} aria-hidden="true" />
          Enviar Avaliação
        </IonButton>
      </div>
    </>
  );
}
