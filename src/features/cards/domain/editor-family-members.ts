import { FamilyMember } from '../../family/domain/family-member';

/** By name in lower case, character code by character code. */
export function sortFamilyMembers(members: readonly FamilyMember[]): FamilyMember[] {
  return [...members].sort((a, b) => {
    const na = a.name.toLowerCase();
    const nb = b.name.toLowerCase();
    return na < nb ? -1 : na > nb ? 1 : 0;
  });
}

/**
 * The members to offer: sorted, with the card's own member last when the server no longer lists
 * it and its name is known, so the card keeps it.
 */
export function familyMembersToOffer(
  members: readonly FamilyMember[],
  chosenId: number | null,
  chosenName: string | null,
): FamilyMember[] {
  const sorted = sortFamilyMembers(members);
  if (chosenId !== null && chosenName !== null && !sorted.some((m) => m.id === chosenId)) {
    sorted.push(new FamilyMember(chosenId, chosenName));
  }
  return sorted;
}
