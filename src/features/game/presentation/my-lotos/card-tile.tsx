/*
 * Draws a card as a swipeable tile and lays out lists of such tiles. A tile only passes its card
 * to the `actions` it was given, from the press handlers or from the delete swipe. The delete
 * action alone reports back, and its boolean settles whether the row slides shut. CardTile is
 * memoised, so a parent that keeps the `actions` object stable spares the tiles whose card did not
 * change a redraw.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { chevronForward, ticketOutline, trashOutline } from 'ionicons/icons';
import { memo, useRef, type CSSProperties } from 'react';
import type { CardModel } from '../../../cards/domain/card-model';
import { displayTitle, isDarkColor, tileColorFromHex } from '../../domain/my-lotos/card-tile-rules';
import { usePressHandlers } from './long-press';

export interface CardTileActions {
  onEdit: (card: CardModel) => void;
  onShowActions: (card: CardModel) => void;
  /** Asks, then deletes; true when the card was deleted. */
  onDelete: (card: CardModel) => Promise<boolean>;
}

/**
 * A missing, empty or blank name gives the fallback, so the visible line and the aria-label never
 * end up without text.
 */
function memberLine(card: CardModel): string {
  const name = card.familyMemberName?.trim() ?? '';
  return name === '' ? 'Utilisateur non renseigné' : name;
}

/** One card of the list: a tap edits it, a long press opens its actions, a swipe deletes it. */
export const CardTile = memo(function CardTile({
  card,
  actions,
}: {
  card: CardModel;
  actions: CardTileActions;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Feeds both the CSS variable and the dark flag of the badge, which keeps the two in step.
  const color = tileColorFromHex(card.colorHex);
  const title = displayTitle(card);
  // The hook swallows the click that follows a long press, so one touch does not open both the
  // actions and the editor.
  const press = usePressHandlers(
    () => actions.onEdit(card),
    () => actions.onShowActions(card),
  );
  // Shared by the full swipe and by a click on the revealed trash button.
  const askDelete = async () => {
    // Starts as false so that the row also closes when onDelete rejects and no value is assigned.
    let deleted = false;
    try {
      deleted = await actions.onDelete(card);
    } finally {
      // The optional call covers a tile that was unmounted while the question was open.
      if (!deleted) void sliding.current?.close();
    }
  };

  return (
    <IonItemSliding ref={sliding} className="my-lotos-card">
      <IonItem
        button
        detail={false}
        lines="none"
        className="my-lotos-card__item"
        style={{ '--card-color': color } as CSSProperties}
        aria-label={`${title}, ${memberLine(card)}. Appui long : autres actions`}
        {...press}
      >
        <div className="my-lotos-card__body">
          <div className="my-lotos-card__top">
            <span
              className="my-lotos-card__badge"
              data-dark={isDarkColor(color) ? 'true' : 'false'}
              aria-hidden="true"
            >
              <IonIcon icon={ticketOutline} />
            </span>
            <IonIcon className="my-lotos-card__chevron" icon={chevronForward} aria-hidden="true" />
          </div>
          <span className="my-lotos-card__title">{title}</span>
          <span className="my-lotos-card__member">
            <span className="my-lotos-card__member-name">{memberLine(card)}</span>
            <span className="my-lotos-card__dot" aria-hidden="true" />
          </span>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void askDelete()}>
        <IonItemOption
          color="danger"
          expandable
          className="my-lotos-card__delete"
          aria-label={`Supprimer ${title}`}
          onClick={() => void askDelete()}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The cards of an entry or of "Sans loto", two per row on a phone. */
export function CardTileGrid({
  cards,
  actions,
}: {
  cards: readonly CardModel[];
  actions: CardTileActions;
}) {
  return (
    <div className="my-lotos-card-grid">
      {cards.map((card) => (
        <CardTile key={card.id} card={card} actions={actions} />
      ))}
    </div>
  );
}
