/*
 * Lists the shots of a multi-card capture with a thumbnail, a member selector and a delete button
 * for each. It keeps no list of its own: the page owns the shots, and every change goes back to it
 * through a callback with the shot's position, after which the new items are drawn.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, trashOutline } from 'ionicons/icons';
import type { FamilyMember } from '../../../family/domain/family-member';
import type { PremiumMultiCaptureItem } from '../../application/batch/batch-capture';
import { usePhotoUrl } from './use-photo-url';
import './capture-shots-panel.css';

export interface CaptureShotsPanelProps {
  /**
   * In shooting order. The position is what names a shot: index 0 is shown as "Carton 1", and
   * deleting it makes the next shot "Carton 1".
   */
  items: readonly PremiumMultiCaptureItem[];
  familyMembers: readonly FamilyMember[];
  onSubmit: () => void;
  onRemove: (index: number) => void;
  /**
   * The selector's value arrives as a string and is turned into a number; null stands for an empty
   * value, which the page ignores.
   */
  onMemberChange: (index: number, memberId: number | null) => void;
}

/**
 * A component of its own, because usePhotoUrl is a hook and cannot be called inside the loop over
 * the shots. Until there is a URL, a span with the same class holds the thumbnail's place.
 */
function ShotThumbnail({ path }: { path: string }) {
  const url = usePhotoUrl(path);
  return url ? (
    <img className="capture-shot__thumb" src={url} alt="" />
  ) : (
    <span className="capture-shot__thumb" />
  );
}

/** The shots taken so far, each with its member, and the button that hands them on. */
export function CaptureShotsPanel(props: CaptureShotsPanelProps) {
  const { items, familyMembers } = props;
  // The list keys join the path and the index, so two shots with the same path still get different
  // keys. After a deletion the later shots get new keys and their tiles are built afresh. The
  // submit button is disabled while there are no shots.
  return (
    <section className="capture-shots" aria-label="Cartons photographiés">
      <div className="capture-shots__header">
        <span className="capture-shots__count">{`${items.length}/20 cartons`}</span>
        <IonButton
          fill="clear"
          className="capture-shots__submit"
          aria-label="Traiter les cartons"
          title="Traiter les cartons"
          disabled={items.length === 0}
          onClick={props.onSubmit}
        >
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
      {items.length === 0 ? (
        <p className="capture-shots__empty">Prenez des photos, elles apparaîtront ici.</p>
      ) : (
        <ol className="capture-shots__list">
          {items.map((item, index) => (
            <li key={`${item.imagePath}-${index}`} className="capture-shot">
              <ShotThumbnail path={item.imagePath} />
              <div className="capture-shot__text">
                <span className="capture-shot__title">{`Carton ${index + 1}`}</span>
                <span className="capture-shot__status">Statut: prêt à traiter</span>
                <select
                  className="capture-shot__member"
                  aria-label={`Membre du carton ${index + 1}`}
                  value={item.familyMemberId}
                  onChange={(event) =>
                    props.onMemberChange(
                      index,
                      event.target.value === '' ? null : Number(event.target.value),
                    )
                  }
                >
                  {familyMembers.map((member) => (
                    <option key={member.id} value={member.id}>
                      {member.name}
                    </option>
                  ))}
                </select>
              </div>
              <IonButton
                fill="clear"
                className="capture-shot__remove"
                aria-label={`Supprimer le carton ${index + 1}`}
                title="Supprimer"
                onClick={() => props.onRemove(index)}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
