/*
 * Pins down how a card is read from server JSON and written back for local storage. Most cases are
 * tables that send one field through `CardModel.fromJson` and check the value that comes out, so
 * each row is one rule of the reader. Two outcomes are kept apart: unusable ids, cells and start
 * texts fall back to a default or null, while a member of the wrong JSON type throws. The last
 * block sends cards through `toJson` and back.
 */
import { describe, expect, it } from 'vitest';
import { CardModel } from './card-model';

const read = (json: Record<string, unknown>) => CardModel.fromJson(json);

describe('CardModel.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const card = read({});
    expect(card).toMatchObject({
      id: -1,
      name: '',
      grid: [],
      colorHex: '#E8F5E9',
      lotoEventId: null,
      familyMemberId: null,
      lotoEventTitle: null,
      lotoEventStartsAt: null,
      familyMemberName: null,
    });
  });

  // The text '9007199254740993' is 2 ** 53 + 1, which a double cannot hold, so it must give -1
  // rather than a neighbouring id.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    // Not whole, or not held exactly: no id.
    [12.7, -1],
    [1e308, -1],
    [2 ** 53, -1],
    ['9007199254740993', -1],
    ['abc', -1],
    ['', -1],
    ['12abc', -1],
    [null, -1],
    [true, -1],
    [undefined, -1],
  ])('reads the id %j as %j', (value, expected) => {
    expect(read({ id: value }).id).toBe(expected);
  });

  // Unlike the card's own id, these links use null for "none": 0 is a whole number but fails the
  // `id >= 1` test.
  it.each([
    [0, null],
    ['0', null],
    [-3, null],
    ['x', null],
    [null, null],
    ['7', 7],
    [7.9, null],
    [2 ** 53, null],
    [1, 1],
  ])('reads the event and member ids %j as %j', (value, expected) => {
    const card = read({ loto_event_id: value, family_member_id: value });
    expect(card.lotoEventId).toBe(expected);
    expect(card.familyMemberId).toBe(expected);
  });

  // A bad cell becomes null in its place, so the numbers after it keep their columns: ' 8 ' stays
  // fourth.
  it.each([
    [null, []],
    [[[5, null, '17']], [[5, null, 17]]],
    [[['abc', true, 3.9, ' 8 ', 1e308, Infinity]], [[null, null, null, 8, null, null]]],
    [
      [[], [1]],
      [[], [1]],
    ],
  ])('reads the grid %j as sent, without reshaping it', (grid, expected) => {
    expect(read({ grid }).grid).toEqual(expected);
  });

  it('keeps colour texts unchecked and defaults a null colour', () => {
    expect(read({ color_hex: 'red' }).colorHex).toBe('red');
    expect(read({ color_hex: null }).colorHex).toBe('#E8F5E9');
  });

  it('reads the nested event and member, start kept as written', () => {
    const card = read({
      loto_event: { title: 'Loto du club', starts_at: '2025-03-01T18:30:00Z' },
      family_member: { name: 'Mamie' },
    });
    expect(card.lotoEventTitle).toBe('Loto du club');
    // The hour stays 18 whatever the time zone of the machine running the test.
    expect(card.lotoEventStartsAt?.hour).toBe(18);
    expect(card.lotoEventStartsAt?.isUtc).toBe(true);
    expect(card.familyMemberName).toBe('Mamie');
  });

  it.each([
    [null, null, null],
    [{}, null, null],
    [{ title: null, starts_at: '' }, null, null],
    [{ title: 'A', starts_at: 'demain' }, 'A', null],
  ])('reads the event %j with an empty title or start', (event, title, start) => {
    const card = read({ loto_event: event });
    expect(card.lotoEventTitle).toBe(title);
    expect(card.lotoEventStartsAt).toBe(start);
  });

  it.each([
    ['a number as name', { name: 3 }],
    ['a number as colour', { color_hex: 1 }],
    ['a text as grid', { grid: '1,2' }],
    ['a row that is not a list', { grid: [5] }],
    ['a text as event', { loto_event: 'Loto' }],
    ['a number as event title', { loto_event: { title: 4 } }],
    ['a number as event start', { loto_event: { starts_at: 2025 } }],
    ['a list as member', { family_member: [] }],
    ['a boolean as member name', { family_member: { name: false } }],
  ])('fails on %s', (_label, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('CardModel.toJson', () => {
  // The last card has a start but no title: `toJson` must write the event when either is set, or
  // the start would be lost.
  it.each([
    {},
    {
      id: 4,
      name: 'Carton 1',
      grid: [
        [1, null, 23],
        [null, 45, null],
      ],
      color_hex: '#FDE047',
      loto_event_id: 9,
      family_member_id: 2,
      loto_event: { title: 'Loto', starts_at: '2025-03-01T18:30:00.000' },
      family_member: { name: 'Léo' },
    },
    { loto_event: { title: null, starts_at: '2025-03-01T18:30:00.000123Z' } },
  ])('reads back the same card (%#)', (json) => {
    const card = read(json);
    // Models are compared, not JSON, because `{}` is written back with its defaults filled in,
    // such as id -1.
    expect(read(card.toJson())).toEqual(card);
  });
});
