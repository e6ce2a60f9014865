/*
 * Draws a titled box with a count, whose open state belongs to the parent: `open` comes in as a
 * prop and a click only calls `onToggle`.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';

/** A box whose header opens and closes its content ("Sans loto", "Passés"). */
export function CollapsibleSection({
  title,
  count,
  open,
  onToggle,
  children,
}: {
  title: string;
  count: number;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  const contentId = useId();
  // The content box stays in the page when closed, so aria-controls keeps its target, but the
  // children are unmounted and lose their local state.
  return (
    <section className="my-lotos-section">
      <button
        type="button"
        className="my-lotos-section__header"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={onToggle}
      >
        <h3 className="my-lotos-section__title">
          {title} ({count})
        </h3>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      <div
        id={contentId}
        className={
          open
            ? 'my-lotos-section__content my-lotos-section__content--open'
            : 'my-lotos-section__content'
        }
        hidden={!open}
      >
        {open ? children : null}
      </div>
    </section>
  );
}
