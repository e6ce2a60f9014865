/*
 * Draws the contents of the card overlays: the secondary actions, a read-only preview and the
 * choice of a loto. Each exported component gets the card and a `close` callback and keeps no
 * state of its own. A choice leaves through `close(value)`, so the code that opened the overlay
 * receives it and does the work; no API is called here. Picking a loto closes the sheet at once,
 * with no confirm step.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  earthOutline,
  eyeOutline,
  heartOutline,
  radioButtonOff,
  radioButtonOn,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { useId, type CSSProperties } from 'react';
import type { CardModel } from '../../../cards/domain/card-model';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { previewCells, tileColorFromHex } from '../../domain/my-lotos/card-tile-rules';
import { entrySubtitle } from '../../domain/my-lotos/entry-subtitle';

/**
 * The flow that opens the sheet tests 'changeLoto' and 'preview' and takes the remaining value as
 * delete, so a fourth action needs its own branch there.
 */
export type CardAction = 'changeLoto' | 'preview' | 'delete';

/** The secondary actions of a card, opened by a long press. */
export function CardActionsSheet({
  card,
  close,
}: {
  card: CardModel;
  /**
   * Called without an argument, it means that no action was chosen.
   */
  close: (action?: CardAction) => void;
}) {
  const titleId = useId();
  // Each tuple is action, icon, label. The order here is the order on screen, and the action is
  // also the React key, so it must stay unique.
  const rows: [CardAction, string, string][] = [
    ['changeLoto', swapHorizontalOutline, 'Changer de loto'],
    ['preview', eyeOutline, 'Voir le detail'],
    ['delete', trashOutline, 'Supprimer'],
  ];
  return (
    <div className="my-lotos-sheet">
      <h2 id={titleId} className="my-lotos-sheet__title">
        {card.name === '' ? 'Options du carton' : card.name}
      </h2>
      <p className="my-lotos-sheet__text">
        Choisissez une action secondaire. Le tap principal sur la carte sert à modifier le carton.
      </p>
      <div className="my-lotos-sheet__rows">
        {rows.map(([action, icon, label]) => (
          <button
            key={action}
            type="button"
            className="my-lotos-sheet__row"
            onClick={() => close(action)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The card as 3 rows of 9 cells, with its loto and member. */
export function CardPreviewDialog({ card, close }: { card: CardModel; close: () => void }) {
  const titleId = useId();
  // Reaches the stylesheet as the custom property --card-color on the grid; the cast is there
  // because CSSProperties does not know that key.
  const color = tileColorFromHex(card.colorHex);
  // `||` and not `??`, so a missing, empty or blank title all end in the fallback: '  ' trims to
  // '' and gives 'Sans loto'. The member name below follows the same rule.
  const loto = card.lotoEventTitle?.trim() || 'Sans loto';
  const member = card.familyMemberName?.trim() || 'Non renseigné';
  // Row r shows cells r * 9 to r * 9 + 8 of the flat list, so row 1 takes indexes 9 to 17; this
  // needs previewCells to give the cells row by row. A null cell is drawn empty and announced as
  // 'vide'.
  return (
    <div className="my-lotos-preview">
      <h2 id={titleId} className="my-lotos-preview__title">
        {card.name === '' ? 'Carton' : card.name}
      </h2>
      <p className="my-lotos-preview__line">
        {loto} · {member}
      </p>
      <div
        className="my-lotos-preview__grid"
        style={{ '--card-color': color } as CSSProperties}
        role="table"
        aria-label="Grille du carton"
      >
        {[0, 1, 2].map((row) => (
          <div key={row} role="row" className="my-lotos-preview__row">
            {previewCells(card)
              .slice(row * 9, row * 9 + 9)
              .map((value, column) => (
                <span
                  key={column}
                  role="cell"
                  className={
                    value === null
                      ? 'my-lotos-preview__cell my-lotos-preview__cell--empty'
                      : 'my-lotos-preview__cell'
                  }
                  aria-label={value === null ? 'vide' : undefined}
                >
                  {value ?? ''}
                </span>
              ))}
          </div>
        ))}
      </div>
      <div className="my-lotos-preview__actions">
        <IonButton fill="clear" onClick={close}>
          Fermer
        </IonButton>
      </div>
    </div>
  );
}

/**
 * One row of a loto list, exposed as a radio button. `selected` marks the loto the card already
 * has; a tap does not move the mark but reports to the sheet, which closes with the tapped loto.
 */
function EventChoice({
  event,
  selected,
  onChoose,
}: {
  event: LotoEvent;
  selected: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'my-lotos-choice my-lotos-choice--selected' : 'my-lotos-choice'}
      onClick={onChoose}
    >
      <IonIcon icon={selected ? radioButtonOn : radioButtonOff} aria-hidden="true" />
      <span className="my-lotos-choice__texts">
        <span className="my-lotos-choice__title">{event.title}</span>
        <span className="my-lotos-choice__subtitle">{entrySubtitle(event)}</span>
      </span>
    </button>
  );
}

function SectionHeader({
  icon,
  title,
  subtitle,
}: {
  icon: string;
  title: string;
  subtitle: string;
}) {
  return (
    <div className="my-lotos-associate__section">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>
        <span className="my-lotos-associate__section-title">{title}</span>
        <span className="my-lotos-associate__section-subtitle">{subtitle}</span>
      </span>
    </div>
  );
}

/** The choice of another loto for a card: the user's own lotos first, then every known loto. */
export function AssociateLotoSheet({
  card,
  myEvents,
  allEvents,
  close,
}: {
  card: CardModel;
  myEvents: readonly LotoEvent[];
  allEvents: readonly LotoEvent[];
  close: (event?: LotoEvent) => void;
}) {
  const titleId = useId();
  // Can be null or blank, and both lead to the sentence for a card without a loto.
  const current = card.lotoEventTitle;
  // Builds one radio group per section. The event id is the key, so it must be unique within a
  // list; the same loto may still stand in both sections, and is then marked in both when it is
  // the card's own.
  const list = (events: readonly LotoEvent[], label: string) => (
    <div role="radiogroup" aria-label={label} className="my-lotos-associate__list">
      {events.map((event) => (
        <EventChoice
          key={event.id}
          event={event}
          selected={event.id === card.lotoEventId}
          onChoose={() => close(event)}
        />
      ))}
    </div>
  );
  // An empty list is left out together with its header. With both lists empty, only the title and
  // the sentence about the current loto remain.
  return (
    <div className="my-lotos-sheet my-lotos-associate">
      <h2 id={titleId} className="my-lotos-sheet__title my-lotos-associate__title">
        Associer à un loto
      </h2>
      <p className="my-lotos-sheet__text">
        {current !== null && current.trim() !== ''
          ? `Actuellement associé à ${current}.`
          : 'Ce carton n est pas encore associé.'}
      </p>
      <div className="my-lotos-associate__scroll">
        {myEvents.length > 0 ? (
          <>
            <SectionHeader
              icon={heartOutline}
              title="Mes lotos"
              subtitle="Lotos auxquels je participe"
            />
            {list(myEvents, 'Mes lotos')}
          </>
        ) : null}
        {allEvents.length > 0 ? (
          <>
            <SectionHeader
              icon={earthOutline}
              title="Tous les lotos"
              subtitle="Lotos existants disponibles"
            />
            {list(allEvents, 'Tous les lotos')}
          </>
        ) : null}
      </div>
    </div>
  );
}
