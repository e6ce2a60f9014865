import './guided-demo.css';

export interface CoachTooltipCardProps {
  title: string;
  text: string;
  onSkip: () => void;
  onNext: () => void;
}

/**
 * The card of one step of the tour: its title, its text, "Ignorer" and "Suivant". The overlay's
 * popover around it is the dialog, named after the title.
 */
export function CoachTooltipCard({ title, text, onSkip, onNext }: CoachTooltipCardProps) {
  return (
    <section className="coach-card">
      <div className="coach-card__body">
        <h2 className="coach-card__title">{title}</h2>
        <p className="coach-card__text">{text}</p>
      </div>
      <div className="coach-card__actions">
        <button type="button" className="coach-card__skip" onClick={onSkip}>
          Ignorer
        </button>
        <button type="button" className="coach-card__next" onClick={onNext} autoFocus>
          Suivant
        </button>
      </div>
    </section>
  );
}
