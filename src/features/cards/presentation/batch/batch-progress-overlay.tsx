/*
 * Shows a spinner and a progress text; the text sits in a polite live region, so screen readers
 * announce each change without interrupting.
 */
import { IonSpinner } from '@ionic/react';
import { useId } from 'react';
import './batch-dialogs.css';

/** Over the editor while the shots are read and their cards created. */
export function BatchProgressOverlay({ text }: { text: string }) {
  // A generated id links the panel to its heading without clashing with another dialog on the
  // page.
  const titleId = useId();
  return (
    <div className="batch-progress" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="batch-progress__panel">
        <h2 id={titleId} className="batch-dialog__title">
          Traitement des cartons
        </h2>
        <IonSpinner name="crescent" aria-hidden="true" />
        <p className="batch-progress__text" aria-live="polite">
          {text}
        </p>
      </div>
    </div>
  );
}
