/*
 * Checks the small helpers that prepare an event for display: whether its coordinates can be used,
 * the letter shown without a cover, and the share link with its message.
 */
import { describe, expect, it } from 'vitest';
import { coverFallbackLetter } from './cover-letter';
import { hasUsableCoordinates } from './map-coordinates';
import { buildEventShareUrl, eventShareMessage } from './share-link';

describe('hasUsableCoordinates', () => {
  // The limits themselves count as usable (-90 and 180), while a zero in either coordinate is
  // enough to refuse the pair.
  it.each([
    [48.85, 2.35, true],
    [-90, 180, true],
    [0, 0, false],
    [0, 2.35, false],
    [48.85, 0, false],
    [91, 2, false],
    [48, -181, false],
    [Number.NaN, 2, false],
  ])('%s, %s gives %s', (latitude, longitude, usable) => {
    expect(hasUsableCoordinates({ latitude, longitude })).toBe(usable);
  });
});

it.each([
  ['Paris', 'P'],
  ['évry', 'É'],
  ['', 'L'],
])('the cover letter of %j is %s', (city, letter) => {
  expect(coverFallbackLetter({ city })).toBe(letter);
});

describe('buildEventShareUrl', () => {
  // The slug wins once trimmed and percent-encoded; a blank or null one falls back to the id.
  // Trailing slashes of the site are dropped, even two.
  it.each([
    ['https://tavimo.fr/', ' loto de noël ', 7, 'https://tavimo.fr/lotos/loto%20de%20no%C3%ABl'],
    ['https://tavimo.fr//', "a-b_c.d!e~f*g'h(i)", 7, "https://tavimo.fr/lotos/a-b_c.d!e~f*g'h(i)"],
    ['https://tavimo.fr', '   ', 42, 'https://tavimo.fr/lotos/open?event_id=42'],
    ['https://tavimo.fr', null, 42, 'https://tavimo.fr/lotos/open?event_id=42'],
  ])('%s with slug %j', (site, slug, id, url) => {
    expect(buildEventShareUrl(site, { id, slug })).toBe(url);
  });

  it('writes the invitation with the title and the link on its own line', () => {
    expect(eventShareMessage('Super loto', 'https://t.fr/lotos/a')).toEqual({
      text: 'Rejoins-moi sur ce loto : Super loto\nhttps://t.fr/lotos/a',
      subject: 'Loto Super loto',
    });
  });
});
