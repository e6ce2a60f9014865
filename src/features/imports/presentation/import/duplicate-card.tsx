/*
 * Shows a notice about an already known loto and, when the event itself is given, its summary and
 * action buttons. The card holds no state: the clicks go to the parent's callbacks, and busy
 * blocks them while the parent is working.
 */
import { IonButton } from '@ionic/react';
import type { LotoImportDuplicateInfo } from '../../domain/import-prefill-response';
import { formatDuplicateEventSummary } from '../../domain/import-form';

/** The loto the backend knows already, with what the user can do with it. */
export function DuplicateCard({
  info,
  busy,
  onParticipate,
  onOpen,
}: {
  info: LotoImportDuplicateInfo;
  busy: boolean;
  onParticipate: () => void;
  onOpen: () => void;
}) {
  const { event } = info;
  // Both 'going' and 'interested' count as taking part, so either one swaps the join button for a
  // disabled confirmation. Without an event this is false, and no buttons are drawn at all.
  const participating =
    event?.userParticipationStatus === 'going' || event?.userParticipationStatus === 'interested';
  return (
    <section className="import-duplicate" aria-live="polite">
      <h3 className="import-duplicate__heading">
        {info.isPublished ? 'Ce loto existe déjà.' : 'Ce loto a déjà été soumis.'}
      </h3>
      {event ? (
        <>
          <p className="import-duplicate__title">{event.title}</p>
          <p className="import-duplicate__summary">{formatDuplicateEventSummary(event)}</p>
          <div className="import-duplicate__actions">
            {info.isPublished && !participating ? (
              <IonButton disabled={busy} onClick={onParticipate}>
                Participer à ce loto
              </IonButton>
            ) : null}
            {info.isPublished && participating ? (
              <IonButton disabled color="medium">
                Participation déjà enregistrée
              </IonButton>
            ) : null}
            <IonButton fill="outline" disabled={busy} onClick={onOpen}>
              Voir le loto
            </IonButton>
          </div>
        </>
      ) : null}
    </section>
  );
}
