import { CardModel } from '../../../cards/domain/card-model';

/**
 * The card kept after an edit: the server's answer, with the loto's and the member's names of the
 * old card when the answer lacks them and still points at the same loto or member.
 */
export function mergeUpdatedCardWithExisting(old: CardModel, updated: CardModel): CardModel {
  const sameEvent = old.lotoEventId === updated.lotoEventId;
  const sameMember = old.familyMemberId === updated.familyMemberId;
  return new CardModel({
    id: updated.id,
    name: updated.name,
    grid: updated.grid,
    colorHex: updated.colorHex,
    lotoEventId: updated.lotoEventId,
    familyMemberId: updated.familyMemberId,
    lotoEventTitle: updated.lotoEventTitle ?? (sameEvent ? old.lotoEventTitle : null),
    lotoEventStartsAt: updated.lotoEventStartsAt ?? (sameEvent ? old.lotoEventStartsAt : null),
    familyMemberName: updated.familyMemberName ?? (sameMember ? old.familyMemberName : null),
  });
}
