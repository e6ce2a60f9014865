import { memo, useMemo, useRef, type CSSProperties } from 'react';
import type { CardModel } from '../../../cards/domain/card-model';
import { CardGrid } from './card-grid';
import { useCardGroupsInView } from './card-groups-in-view';
import { buildCardSections, groupsOf, pairsOf } from './card-sections';
import { useElementSize } from './use-element-size';
import './cards-list.css';

export interface CardsListProps {
  /** The session's cards in the host's order, which names each card's view. */
  cards: readonly CardModel[];
  /** The cards as shown: by progress when the closest come first, else as given. */
  orderedCards: readonly CardModel[];
  prioritizeClosestCards: boolean;
  /** Cards per line: exactly 1 gives one large card per line, anything else two compact ones. */
  columns: number;
  sideMargin: number;
  bottomMargin: number;
}

/** A key per card, its id when it is one, so a card keeps its view when the order changes. */
function keysOf(cards: readonly CardModel[]): Map<CardModel, string> {
  const keys = new Map<CardModel, string>();
  const used = new Set<string>();
  cards.forEach((card, position) => {
    let key = card.id >= 1 ? `id${card.id}` : `at${position}`;
    if (used.has(key)) key = `${key}-${position}`;
    used.add(key);
    keys.set(card, key);
  });
  return keys;
}

/**
 * The size that lets two digits fit a cell, from the width the cards get: set once on the list
 * (a size read from each card's own width would make every cell's style depend on its layout).
 */
export function cellFontSize(listWidth: number, compact: boolean): number {
  const cardWidth = compact ? (listWidth - 4) / 2 : listWidth;
  // The frame's padding and border, then each cell's margins and border.
  const inner = cardWidth - (compact ? 3 : 12);
  const cell = inner / 9 - (compact ? 2.2 : 4.4);
  return Math.max(8, Math.floor(cell * 0.55));
}

/** The scrolling list of the cards in play, in sections, one or two per line. */
export const CardsList = memo(function CardsList({
  cards,
  orderedCards,
  prioritizeClosestCards,
  columns,
  sideMargin,
  bottomMargin,
}: CardsListProps) {
  const keys = useMemo(() => keysOf(cards), [cards]);
  const sections = useMemo(
    () => buildCardSections(orderedCards, prioritizeClosestCards),
    [orderedCards, prioritizeClosestCards],
  );
  const compact = columns !== 1;
  const list = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(list);
  const groupRef = useCardGroupsInView(list);

  const cardView = (card: CardModel) => (
    <CardGrid key={keys.get(card)} card={card} compact={compact} />
  );

  return (
    <div
      ref={list}
      className="gs-cards-list"
      style={
        {
          padding: `8px ${sideMargin}px ${bottomMargin}px`,
          '--gs-cell-font': `${cellFontSize(width - 2 * sideMargin, compact)}px`,
        } as CSSProperties
      }
      tabIndex={0}
      aria-label="Cartons en jeu"
      role="region"
    >
      {sections.map((section) => (
        <section key={section.title} className="gs-cards-list__section">
          {section.title !== '' && <h3 className="gs-cards-list__title">{section.title}</h3>}
          {compact ? (
            groupsOf(pairsOf(section.cards)).map((pairs, g) => (
              <div
                key={g}
                ref={groupRef(g)}
                className="gs-cards-list__group gs-cards-list__group--pairs"
              >
                {pairs.map(([left, right]) => (
                  <div key={keys.get(left)} className="gs-cards-list__pair">
                    {cardView(left)}
                    {right ? cardView(right) : <div />}
                  </div>
                ))}
              </div>
            ))
          ) : (
            <div className="gs-cards-list__column">
              {groupsOf(section.cards).map((group, g) => (
                <div key={g} ref={groupRef(g)} className="gs-cards-list__group">
                  {group.map(cardView)}
                </div>
              ))}
            </div>
          )}
        </section>
      ))}
    </div>
  );
});
