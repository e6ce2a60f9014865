/*
 * Draws the family-member field of the card editor from the FamilyChoice it is given, keeping no
 * choice of its own. One of four faces is drawn, tested in this order: first load, failed load,
 * empty list, then the select with its add button. Members already listed win over loading and
 * error, so a later reload leaves the select in place. Picks and additions go out through `choose`
 * and `addInline`, and their outcome comes back as new props.
 */
import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useId } from 'react';
import type { FamilyChoice } from './use-family-choice';
import { useShownAfterDelay } from './use-shown-after-delay';

/** "Carton de *": the member the card belongs to, with a way to add one without leaving. */
export function FamilySection({ family }: { family: FamilyChoice }) {
  const selectId = useId();
  const addMember = () => void family.addInline();
  // Called above the early returns, because React needs the same hooks in the same order on each
  // render.
  const showProgress = useShownAfterDelay(family.loading);

  // Tested before the empty case: while loading, an empty list means the answer is not known yet,
  // not that there are no members.
  if (family.loading && family.members.length === 0) {
    return (
      <section className="card-editor__section card-editor__family-loading">
        {showProgress && (
          <IonProgressBar type="indeterminate" aria-label="Chargement des membres de la famille" />
        )}
      </section>
    );
  }
  // Retrying clears the error and sets loading, so this notice gives way to the loading face.
  if (family.error !== null && family.members.length === 0) {
    return (
      <section className="card-editor__section">
        <div className="card-editor__notice card-editor__notice--error" role="alert">
          <span>Impossible de charger les membres de la famille. {family.error}</span>
          <IonButton size="small" fill="outline" onClick={() => family.reload()}>
            Réessayer
          </IonButton>
        </div>
      </section>
    );
  }
  if (family.members.length === 0) {
    return (
      <section className="card-editor__section">
        <div className="card-editor__family-empty">
          <strong>Aucun membre de famille.</strong>
          <IonButton
            className="card-editor__tonal"
            size="small"
            disabled={family.adding}
            onClick={addMember}
          >
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            Ajouter un membre
          </IonButton>
        </div>
      </section>
    );
  }
  // A select whose value matches no option would show the first member as if it were chosen. With
  // selectedId 7 and members 3 and 5, the value becomes '' and the blank disabled option is shown
  // instead.
  const chosenListed = family.members.some((m) => m.id === family.selectedId);
  return (
    <section className="card-editor__section">
      <div className="card-editor__family">
        <label className="card-editor__field card-editor__field--grow" htmlFor={selectId}>
          <span className="card-editor__field-label">Carton de *</span>
          <select
            id={selectId}
            className="card-editor__field-input card-editor__select"
            value={chosenListed ? String(family.selectedId) : ''}
            onChange={(event) => family.choose(Number(event.target.value))}
          >
            {!chosenListed && <option value="" disabled />}
            {family.members.map((member) => (
              <option key={member.id} value={String(member.id)}>
                {member.name}
              </option>
            ))}
          </select>
        </label>
        <IonButton
          className="card-editor__add-member"
          aria-label="Ajouter un membre"
          title="Ajouter un membre"
          disabled={family.adding}
          onClick={addMember}
        >
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      {showProgress && (
        <IonProgressBar type="indeterminate" aria-label="Chargement des membres de la famille" />
      )}
    </section>
  );
}
