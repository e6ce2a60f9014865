/*
 * Draws one loto as a header that folds and, when open, its buttons and card tiles. The open state
 * comes from the parent; a click on the header asks for the opposite through `onToggle`. For an
 * owner or a participant the same tile is wrapped in a sliding row, where a full swipe and a click
 * on the option both run `onSwipe`. Its boolean tells whether the row must slide back. Card
 * gestures pass straight down through `cardActions`.
 */
import {
  IonButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '@ionic/react';
import {
  add,
  archiveOutline,
  calendarOutline,
  chevronDown,
  chevronUp,
  exitOutline,
  play,
} from 'ionicons/icons';
import { memo, useId, useRef } from 'react';
import { cardCountLabel } from '../../domain/my-lotos/card-tile-rules';
import { entrySubtitle } from '../../domain/my-lotos/entry-subtitle';
import type { MyLotosEntry } from '../../domain/my-lotos/my-lotos-projection';
import { CardTileGrid, type CardTileActions } from './card-tile';

export interface EntryActions {
  /**
   * Receives the wanted state and not a request to flip, so the same call made twice leaves the
   * entry as the first one set it.
   */
  onToggle: (eventId: number, open: boolean) => void;
  /**
   * This tile offers it only when the entry has at least one card.
   */
  onPlay: (entry: MyLotosEntry) => void;
  onAddCard: (entry: MyLotosEntry) => void;
  /** Asks, then archives (owner) or leaves; true when the loto left the list. */
  onSwipe: (entry: MyLotosEntry) => Promise<boolean>;
  /**
   * Handed on as the same object to the card grid, whose memoised tiles compare it by identity.
   */
  cardActions: CardTileActions;
}

function EntryHeader({ entry, open }: { entry: MyLotosEntry; open: boolean }) {
  // Ownership wins: an owner who also takes part sees only 'Créé par vous'. With neither role the
  // second pill is left out.
  const role = entry.isOwner ? 'Créé par vous' : entry.isParticipant ? 'Participation' : null;
  return (
    <>
      <span className="my-lotos-entry__icon" aria-hidden="true">
        <IonIcon icon={calendarOutline} />
      </span>
      <span className="my-lotos-entry__texts">
        <span className="my-lotos-entry__title">{entry.event.title}</span>
        <span className="my-lotos-entry__subtitle">{entrySubtitle(entry.event)}</span>
        <span className="my-lotos-entry__pills">
          <span className="my-lotos-entry__pill">{cardCountLabel(entry.totalCards)}</span>
          {role ? <span className="my-lotos-entry__pill">{role}</span> : null}
        </span>
      </span>
      <IonIcon
        className="my-lotos-entry__chevron"
        icon={open ? chevronUp : chevronDown}
        aria-hidden="true"
      />
    </>
  );
}

/** One loto of "Mes lotos": its header opens it onto its buttons and its cards. */
export const LotoEntryTile = memo(function LotoEntryTile({
  entry,
  open,
  actions,
}: {
  entry: MyLotosEntry;
  open: boolean;
  actions: EntryActions;
}) {
  const contentId = useId();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const { event } = entry;
  // Without either role there is nothing to archive or leave, so the tile gets no swipe.
  const swipeable = entry.isOwner || entry.isParticipant;

  // Built once for both returns below. Closed content is not rendered at all, so card tiles are
  // mounted only while the entry is open. An entry without cards shows the add button in the place
  // and style of the play button.
  const tile = (
    <div className="my-lotos-entry" data-event-id={event.id}>
      <button
        type="button"
        className="my-lotos-entry__header"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => actions.onToggle(event.id, !open)}
      >
        <EntryHeader entry={entry} open={open} />
      </button>
      {open ? (
        <div id={contentId} className="my-lotos-entry__content">
          {entry.cards.length > 0 ? (
            <>
              <div className="my-lotos-entry__actions">
                <IonButton className="my-lotos-entry__play" onClick={() => actions.onPlay(entry)}>
                  <IonIcon slot="start" icon={play} aria-hidden="true" />
                  Jouer
                </IonButton>
                <IonButton
                  fill="outline"
                  className="my-lotos-entry__add"
                  onClick={() => actions.onAddCard(entry)}
                >
                  <IonIcon slot="start" icon={add} aria-hidden="true" />
                  Ajouter un carton
                </IonButton>
              </div>
              <CardTileGrid cards={entry.cards} actions={actions.cardActions} />
            </>
          ) : (
            <>
              <IonButton className="my-lotos-entry__play" onClick={() => actions.onAddCard(entry)}>
                <IonIcon slot="start" icon={add} aria-hidden="true" />
                Ajouter un carton
              </IonButton>
              <p className="my-lotos-entry__none">Aucun carton lié à ce loto pour le moment.</p>
            </>
          )}
        </div>
      ) : null}
    </div>
  );

  // Hooks must stay above this line: React needs the same ones on each render, and an entry whose
  // role changes would take the other return.
  if (!swipeable) return tile;
  // Tests ownership first, as the role pill does, so an owner who also takes part archives the
  // loto and does not leave it.
  const label = entry.isOwner ? 'Archiver' : 'Quitter';
  const swipe = async () => {
    const removed = await actions.onSwipe(entry);
    // False means the loto is still in the list, for example after a refused question, so the row
    // slides back over the option.
    if (!removed) void sliding.current?.close();
  };
  return (
    <IonItemSliding ref={sliding} className="my-lotos-entry-sliding">
      <IonItem lines="none" className="my-lotos-entry-sliding__item">
        {tile}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void swipe()}>
        <IonItemOption
          expandable
          className="my-lotos-entry-sliding__action"
          onClick={() => void swipe()}
        >
          <IonIcon
            slot="top"
            icon={entry.isOwner ? archiveOutline : exitOutline}
            aria-hidden="true"
          />
          {label}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
