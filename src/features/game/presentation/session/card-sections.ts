import type { CardModel } from '../../../cards/domain/card-model';

export interface CardSectionData {
  /** "" for the untitled section, which shows no title line. */
  readonly title: string;
  readonly cards: readonly CardModel[];
}

/** The section of cards whose family member has no name. */
export const UNNAMED_MEMBER_SECTION = 'Non renseigne';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The card list's sections: with the closest cards first, one untitled section of the cards in
 * that order; otherwise one section per family member (names trimmed, blank ones together under
 * "Non renseigne"), sorted by code units, each holding its cards in the given order.
 */
export function buildCardSections(
  cards: readonly CardModel[],
  prioritizeClosestCards: boolean,
): CardSectionData[] {
  if (prioritizeClosestCards) return [{ title: '', cards }];
  const byMember = new Map<string, CardModel[]>();
  for (const card of cards) {
    const key = card.familyMemberName?.trim() || UNNAMED_MEMBER_SECTION;
    const list = byMember.get(key);
    if (list) list.push(card);
    else byMember.set(key, [card]);
  }
  return [...byMember.keys()]
    .sort(byCodeUnits)
    .map((title) => ({ title, cards: byMember.get(title)! }));
}

/** Cards in pairs for two per line; an odd last card is alone. */
export function pairsOf<T>(items: readonly T[]): [T, T | undefined][] {
  const pairs: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push([items[i], items[i + 1]]);
  return pairs;
}

/** Lines of cards per group that the browser skips as one while it is off screen. */
export const LINES_PER_GROUP = 10;

/** Consecutive runs of `size` items; the last one may be shorter. */
export function groupsOf<T>(items: readonly T[], size = LINES_PER_GROUP): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
}
