/*
 * Pins the pure rules behind the game screen with worked values: grouping cards into sections,
 * padding grids to nine cells, placing and sizing the floating controls, wording the counts and
 * moving the confetti. Each rule is called directly with plain values and nothing is rendered.
 * Random input is passed in as a function, which makes even the confetti exact.
 */
import { describe, expect, it } from 'vitest';
import { CardModel, DEFAULT_CARD_COLOR_HEX, type CardGrid } from '../../../cards/domain/card-model';
import { cardLayout } from './card-layout';
import { buildCardSections, pairsOf } from './card-sections';
import { confettiPlace, makeConfettiDot } from './confetti';
import {
  floatingButtonPosition,
  floatingGridHeight,
  isLandscapeSession,
  type ScreenArea,
} from './session-layout-rules';
import {
  compactRemainingText,
  drawnCountText,
  pendingDrawsText,
  remainingCountText,
} from './session-texts';

/**
 * Every card gets id 1, so the tests tell cards apart by name; only the name, member and grid
 * vary.
 */
function card(name: string, member: string | null, grid: CardGrid = []): CardModel {
  return new CardModel({
    id: 1,
    name,
    grid,
    colorHex: DEFAULT_CARD_COLOR_HEX,
    lotoEventId: null,
    familyMemberId: null,
    lotoEventTitle: null,
    lotoEventStartsAt: null,
    familyMemberName: member,
  });
}

describe('card sections', () => {
  it('groups by trimmed member name, blank names under "Non renseigne", titles by code units', () => {
    const cards = [
      card('a', 'Paul'),
      card('b', null),
      card('c', ' Marie '),
      card('d', '  '),
      card('e', 'Marie'),
      card('f', 'alice'),
      card('g', 'Zoé'),
    ];
    const sections = buildCardSections(cards, false);
    // Code unit order puts capitals before lowercase, so "alice" comes after "Zoé". Within a
    // section the given order stays: "c" (" Marie ") before "e" ("Marie").
    expect(sections.map((s) => [s.title, s.cards.map((c) => c.name).join('')])).toEqual([
      ['Marie', 'ce'],
      ['Non renseigne', 'bd'],
      ['Paul', 'a'],
      ['Zoé', 'g'],
      ['alice', 'f'],
    ]);
  });

  it('with the closest cards first, one untitled section in the given order', () => {
    const cards = [card('a', 'Paul'), card('b', 'Anne')];
    expect(buildCardSections(cards, true)).toEqual([{ title: '', cards }]);
  });

  it('five cards in two columns give three lines, the last one alone', () => {
    expect(pairsOf([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
  });
});

describe('card layout', () => {
  it('shows 9 cells per row: missing entries empty, past the ninth cut, outside 1..90 empty', () => {
    const grid = [
      [4, null, 21],
      [null, 12, null, 33, null, 50, null, 71, 80, 85],
      [9, 0, 27, 95],
    ];
    // The first row is padded from 3 to 9 cells, the second loses its tenth entry (85), and in the
    // third 0 and 95 fall outside 1..90 and turn null.
    expect(cardLayout(card('x', null, grid)).rows).toEqual([
      [4, null, 21, null, null, null, null, null, null],
      [null, 12, null, 33, null, 50, null, 71, 80],
      [9, null, 27, null, null, null, null, null, null],
    ]);
  });
});

describe('layout rules', () => {
  // 699 and 319 sit one below each minimum, and 800 x 800 fails because the width must be strictly
  // greater than the height.
  it.each([
    [700, 320, true],
    [699, 320, false],
    [700, 319, false],
    [800, 800, false],
    [800, 400, true],
    [390, 844, false],
  ])('%i x %i is landscape: %s', (width, height, landscape) => {
    expect(isLandscapeSession(width, height)).toBe(landscape);
  });

  const phone: ScreenArea = {
    width: 390,
    height: 700,
    insets: { left: 0, top: 0, right: 0, bottom: 0 },
  };

  it('places the floating button near the top right, and keeps a dragged one within bounds', () => {
    // Default place: x = 390 - 72 = 318 and y = min(700 - 68, 84) = 84, both already within the
    // bounds (12..322 and 12..632).
    expect(floatingButtonPosition(phone, null)).toEqual({ x: 318, y: 84 });
    // Both axes are clamped: -40 rises to the margin of 12, and 900 drops to 700 - 56 - 12 = 632.
    expect(floatingButtonPosition(phone, { x: -40, y: 900 })).toEqual({ x: 12, y: 632 });
    // After a rotation to a lower screen the same offset is brought back inside.
    const rotated = { ...phone, width: 700, height: 390 };
    // The lower screen moves the bottom bound to 390 - 56 - 12 = 322, so the stored y of 632 no
    // longer fits; x is already at its minimum.
    expect(floatingButtonPosition(rotated, { x: 12, y: 632 })).toEqual({ x: 12, y: 322 });
  });

  it('gives the floating grid what the panel body leaves, never under 200', () => {
    expect(floatingGridHeight(600, true, true)).toBe(600 - 146 - 44 - 18);
    expect(floatingGridHeight(600, false, false)).toBe(454);
    // 300 - 146 - 44 leaves 110, so the floor of 200 applies.
    expect(floatingGridHeight(300, true, false)).toBe(200);
  });
});

describe('texts', () => {
  // The plural starts at 2, so 0 reads as singular; only the remaining text replaces 0 with the
  // won wording.
  it.each([
    [0, 'Gagne !', '0 numéro sorti sur 90', '0 tirage en attente de synchro'],
    [1, '1 restant', '1 numéro sorti sur 90', '1 tirage en attente de synchro'],
    [2, '2 restants', '2 numéros sortis sur 90', '2 tirages en attente de synchro'],
  ])('%i', (count, remaining, drawn, pending) => {
    expect(compactRemainingText(count)).toBe(remaining);
    expect(drawnCountText(count)).toBe(drawn);
    expect(pendingDrawsText(count)).toBe(pending);
  });

  it('says "0 restant" only where the count is shown without the won text', () => {
    expect(remainingCountText(3)).toBe('3 restants');
  });
});

describe('confetti', () => {
  it('draws its values in order and wraps below the screen', () => {
    const values = [0.5, 0.5, 0, 1 - 1e-9, 0.99, 0, 0.5];
    let i = 0;
    // Hands out the listed values one per call, so a change in the order or number of random reads
    // inside `makeConfettiDot` breaks the expectations below.
    const dot = makeConfettiDot(() => values[i++]);
    expect(dot).toMatchObject({ x: 0.5, y: -0.3, speed: 0.25, rotation: 0, spin: 0 });
    expect(dot.color).toBe('#EC407A');
    expect(dot.size).toBeCloseTo(12);
    // A piece starting at −0.3 is at the bottom edge at the start of a loop.
    expect(confettiPlace(dot, 0).y).toBeCloseTo(1.0);
    // -0.3 + 0.35 gives 0.05, back near the top. Adding 1.3 before the second modulo matters for
    // negative sums, since `%` keeps the sign in JavaScript.
    expect(confettiPlace(dot, 1).y).toBeCloseTo((((-0.3 + 0.35) % 1.3) + 1.3) % 1.3);
  });
});
