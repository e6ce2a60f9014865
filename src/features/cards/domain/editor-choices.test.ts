/*
 * Covers the lists and labels the card editor offers: loto events ordered by start, their French
 * subtitle, the label of a chosen event, and the family members to pick from. Small inputs are
 * built by hand, and the results are compared by id, name or length.
 */
import { describe, expect, it } from 'vitest';
import { FamilyMember } from '../../family/domain/family-member';
import { LotoEvent } from '../../loto_events/domain/loto-event';
import { familyMembersToOffer } from './editor-family-members';
import {
  formatLotoSubtitleWithDate,
  initialLotoLabel,
  sortLotoEvents,
  withLotoEvent,
} from './editor-loto-events';

const loto = (id: number, title: string, startsAt: string, place: Record<string, unknown> = {}) =>
  LotoEvent.fromJson({ id, title, starts_at: startsAt, ...place });

describe('loto events of the editor', () => {
  it('orders by start, then by title in lower case', () => {
    const events = [
      loto(1, 'Zumba loto', '2025-06-14T20:00:00'),
      loto(2, 'après-midi', '2025-06-14T20:00:00'),
      loto(3, 'Avant', '2025-06-13T20:00:00'),
    ];
    // Event 3 is a day earlier, so it leads. Events 1 and 2 start together, and 'après-midi' comes
    // before 'zumba loto' only because the titles are lowered first; by raw character code 'Z'
    // would precede 'a'.
    expect(sortLotoEvents(events).map((e) => e.id)).toEqual([3, 2, 1]);
    const added = withLotoEvent(sortLotoEvents(events), loto(4, 'Entre', '2025-06-13T21:00:00'));
    expect(added.map((e) => e.id)).toEqual([3, 4, 2, 1]);
    // Id 1 is already listed, so nothing is added and the length stays 3.
    expect(withLotoEvent(events, loto(1, 'Zumba loto', '2025-06-14T20:00:00'))).toHaveLength(3);
  });

  it.each<[Record<string, unknown>, string]>([
    [
      {
        venue_name: ' Salle des fêtes ',
        address_line: '2 rue Haute',
        postal_code: '75011',
        city: 'Paris',
      },
      'sam. 14 juin · Salle des fêtes · 2 rue Haute · 75011 · Paris',
    ],
    [{ venue_name: '  ', city: 'Lyon' }, 'sam. 14 juin · Lyon'],
    [{}, 'sam. 14 juin'],
  ])('writes the subtitle of %j in French', (place, subtitle) => {
    expect(formatLotoSubtitleWithDate(loto(1, 'Loto', '2025-06-14T20:00:00', place))).toBe(
      subtitle,
    );
  });

  it('takes the title of a listed event when the chosen one comes without a label', () => {
    const events = [loto(7, 'Loto du club', '2025-06-14T20:00:00')];
    // A label of spaces counts as absent, so the title of event 7 is used. With no listed event to
    // look in, the result is null.
    expect(initialLotoLabel(7, '  ', events)).toBe('Loto du club');
    expect(initialLotoLabel(7, null, [])).toBeNull();
    expect(initialLotoLabel(7, 'Le mien', events)).toBe('Le mien');
    expect(initialLotoLabel(null, null, events)).toBeNull();
  });
});

describe('family members of the editor', () => {
  const listed = [
    new FamilyMember(2, 'moi'),
    new FamilyMember(1, 'Mamie'),
    new FamilyMember(3, 'Léo'),
  ];

  it('sorts by name in lower case and keeps the card own member last when it is gone', () => {
    // 'Papi' (id 9) is not among the listed members, so it is pushed after the sort rather than
    // sorted in.
    expect(familyMembersToOffer(listed, 9, 'Papi').map((m) => m.name)).toEqual([
      'Léo',
      'Mamie',
      'moi',
      'Papi',
    ]);
    // Member 1 is still listed, so the card's copy of it is not added a second time.
    expect(familyMembersToOffer(listed, 1, 'Mamie')).toHaveLength(3);
    // Without its name, a member the server no longer lists is not offered.
    expect(familyMembersToOffer(listed, 9, null)).toHaveLength(3);
  });
});
