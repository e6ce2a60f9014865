import { IonIcon } from '@ionic/react';
import { arrowForward, trophy } from 'ionicons/icons';
import { useEffect, useId, useRef } from 'react';
import type { VictoryInfo } from '../../domain/victory-rules';
import { ConfettiCanvas } from './confetti-canvas';
import './victory-overlay.css';

/** A victory shows this long unless closed before. */
export const VICTORY_SHOW_MS = 5000;

export interface VictoryOverlayProps {
  victory: VictoryInfo;
  /** Closes the victory it is given (a newer one may have come meanwhile). */
  onDismiss: (victory: VictoryInfo) => void;
}

/**
 * The victory over the whole game: a dimmed screen, falling confetti and a card with the win and
 * the card's name. A tap anywhere, "Continuer" or 5 s close it; each victory has its own 5 s, so
 * the timer of one that was replaced never closes the newer one, and none runs after it is gone.
 */
export function VictoryOverlay({ victory, onDismiss }: VictoryOverlayProps) {
  const titleId = useId();
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });
  useEffect(() => {
    const timer = setTimeout(() => latestDismiss.current(victory), VICTORY_SHOW_MS);
    return () => clearTimeout(timer);
  }, [victory]);

  return (
    <div
      className="gs-victory"
      role="dialog"
      aria-labelledby={titleId}
      onClick={() => onDismiss(victory)}
    >
      <div className="gs-victory__scrim" />
      <ConfettiCanvas />
      <div className="gs-victory__card">
        <IonIcon className="gs-victory__trophy" icon={trophy} aria-hidden="true" />
        <h2 id={titleId} className="gs-victory__title">
          {victory.title.toUpperCase()}
        </h2>
        <p className="gs-victory__card-name">{victory.cardName}</p>
        <button
          type="button"
          className="gs-victory__continue"
          onClick={(event) => {
            event.stopPropagation();
            onDismiss(victory);
          }}
        >
          Continuer
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
        <p className="gs-victory__hint">Appuie n'importe où pour fermer</p>
      </div>
    </div>
  );
}
