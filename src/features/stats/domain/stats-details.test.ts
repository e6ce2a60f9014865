/*
 * Checks how the details page merges the server's figures with the rounds kept on the phone.
 * `payload` passes server-shaped JSON through the real readers and `round` builds local rounds;
 * `statsDetailsView` then computes the view from both. The cases cover the limits, rounds waiting
 * for sync, the choice of a loto and a page limited to one loto, then the two helpers for titles
 * and top numbers.
 */
import { describe, expect, it } from 'vitest';
import type { RoundArchiveEntry } from '../../game/domain/round-archive-entry';
import { readHistory } from './history-item';
import { lotoTitlesOfCards, statsDetailsView, type StatsDetailsPayload } from './stats-details';
import { readStatsOverview } from './stats-overview';
import { buildTopNumbers } from './top-numbers';

/**
 * By default a round waiting for sync that has no server game; a test names just the fields it is
 * about.
 */
function round(fields: Partial<RoundArchiveEntry>): RoundArchiveEntry {
  return {
    localId: 'r',
    category: 'Loto du comité',
    gameId: null,
    modeKey: 'line',
    numbersDrawn: [5, 7],
    finishedAtIso: '2024-03-05T20:07:00.000Z',
    cardsCount: 1,
    pendingSync: true,
    cardIds: [],
    lotoEventId: null,
    sessionKey: '',
    ...fields,
  };
}

interface PayloadJson {
  overview?: Record<string, unknown>;
  history?: Record<string, unknown>[];
  lotoNames?: string[];
  archive?: RoundArchiveEntry[];
}

/**
 * Missing parts become empty, so a test gives only what it needs.
 */
function payload(json: PayloadJson): StatsDetailsPayload {
  return {
    overview: readStatsOverview(json.overview ?? {}),
    history: readHistory(json.history ?? []),
    lotoNames: json.lotoNames ?? [],
    archive: json.archive ?? [],
  };
}

describe('statistics details', () => {
  // 3 - 5 would be -2 and is raised to 0; two million is cut to the upper limit.
  it('holds the running games between 0 and 999999', () => {
    const view = (total: number, finished: number) =>
      statsDetailsView(
        payload({ overview: { total_games: total, finished_games: finished } }),
        '',
        false,
      ).fourth;
    expect(view(3, 5)).toEqual({ label: 'En cours', value: 0 });
    expect(view(2_000_000, 0)).toEqual({ label: 'En cours', value: 999999 });
  });

  it('adds the rounds waiting for sync once, after the server history', () => {
    const view = statsDetailsView(
      payload({
        overview: { total_cards: 4, total_games: 3, finished_games: 1 },
        history: [{ id: 30, name: 'Serveur', numbers_drawn: [1], finished_at: null }],
        archive: [
          round({ localId: 'a', gameId: null, category: 'Sans partie' }),
          // Its server game exists and is still open there: a game already counted.
          round({ localId: 'b', gameId: 31, category: 'Partie ouverte' }),
          // The server has its finish already: nothing to add.
          round({ localId: 'c', gameId: 30, category: 'Serveur' }),
          round({ localId: 'd', gameId: 32, pendingSync: false, category: 'Envoyée' }),
        ],
      }),
      '',
      false,
    );
    // Three rounds are pending: a, b and c. Only a has no server game, so games are 3 + 1 = 4; a
    // and b are not finished on the server, so finished is 1 + 2 = 3.
    expect(view).toMatchObject({ cards: 4, games: 4, finished: 3, pendingCount: 3 });
    // 3 games - 1 finished - 1 for round b, whose game is open on the server but over on the
    // phone, leaves 1. Round a was never among the server's games, so it is not subtracted.
    expect(view.fourth).toEqual({ label: 'En cours', value: 1 });
    expect(view.items.map((item) => item.name)).toEqual([
      'Serveur',
      'Sans partie',
      'Partie ouverte',
    ]);
  });

  it('narrows everything to the chosen loto, counting its draws on the phone', () => {
    // Three items match "A": the first, the one named " A " once trimmed, and the local round. The
    // overview's own figures and its number 90 must not show while a loto is chosen.
    const data = payload({
      overview: { total_games: 9, finished_games: 9, top_numbers: [{ number: 90, draw_count: 9 }] },
      lotoNames: ['A', 'B'],
      history: [
        { name: 'A', numbers_drawn: [5, 5, 7, 0, 91, 12.5, 'x', '12'], won: true },
        { name: 'B', numbers_drawn: [1] },
        { name: ' A ', numbers_drawn: null },
      ],
      archive: [round({ category: 'A', numbersDrawn: [7] })],
    });
    const view = statsDetailsView(data, 'A', false);
    // `pendingCount` covers the whole archive and is not narrowed by the choice.
    expect(view).toMatchObject({
      choice: 'A',
      games: 3,
      finished: 3,
      historyHeading: 'Historique de A',
      pendingCount: 1,
    });
    // Draws count every element as sent, even unusable ones: 8 + 0 + 1 = 9.
    expect(view.fourth).toEqual({ label: 'Tirages', value: 9 });
    // 0, 91, 12.5 and 'x' are left out of the top numbers, while the text '12' counts as a number.
    // The second 7 comes from the local round.
    expect(view.hot).toEqual([
      { number: '5', drawCount: '2' },
      { number: '7', drawCount: '2' },
      { number: '12', drawCount: '1' },
    ]);
    expect(view.rare.map((entry) => entry.number)).toEqual(['12', '7', '5']);

    // A title no longer offered applies no filter, and comes back when offered again.
    const gone = statsDetailsView({ ...data, lotoNames: ['B'] }, 'A', false);
    // With no choice left, the top numbers come from the overview again, hence the 90.
    expect(gone).toMatchObject({ choice: null, historyHeading: 'Historique des lotos' });
    expect(gone.hot).toEqual([{ number: '90', drawCount: '9' }]);
  });

  it('limited to one loto: no local rounds, and the heading names the loto', () => {
    // The selected title is ignored when the page is limited to one loto: `choice` stays null and
    // the heading uses the title from the overview.
    const view = statsDetailsView(
      payload({ overview: { context: { event_title: 'Loto de Noël' } }, archive: [] }),
      'Loto de Noël',
      true,
    );
    expect(view).toMatchObject({
      choice: null,
      historyHeading: 'Historique de Loto de Noël',
      pendingCount: 0,
      items: [],
    });
  });

  it('offers each loto title of the cards once, trimmed and sorted', () => {
    // Sorting goes by code units, which puts "É" after "Z"; a sort by language rules would place
    // "Éte" first.
    expect(lotoTitlesOfCards(['Loto B', ' Loto B', null, '', 'Loto A', 'Zèbre', 'Éte'])).toEqual([
      'Loto A',
      'Loto B',
      'Zèbre',
      'Éte',
    ]);
  });

  it('counts top numbers by draws, then by number', () => {
    // Draws add up across games: 7 appears once in each. It ties with 5, and the smaller number
    // goes first.
    const items = readHistory([{ numbers_drawn: [5, 5, 7] }, { numbers_drawn: [7, 3] }]);
    expect(buildTopNumbers(items)).toEqual([
      { number: '5', drawCount: '2' },
      { number: '7', drawCount: '2' },
      { number: '3', drawCount: '1' },
    ]);
  });
});
