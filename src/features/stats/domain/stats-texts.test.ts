/*
 * Checks the French texts and defaults that the statistics pages rely on, from raw JSON to the
 * finished line. The overview cases pass through readStatsOverview before a line function is
 * called, so they cover parsing and wording together. The date cases fix the Paris clock times,
 * and the recap cases compare the texts that readPostLotoRecap has already joined. Both readers
 * must give defaults for an empty object but throw a TypeError for a member of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { readPostLotoRecap } from './post-loto-recap';
import { formatStatsDate } from './stats-date';
import {
  bestWeekdayLine,
  favoriteNumberLine,
  readStatsOverview,
  trendLine,
  winRateLine,
  winsLine,
} from './stats-overview';

// Paris is one hour ahead of UTC in winter and two in summer. On 27 October 2024 the clocks go
// back, so 00:30 UTC (+2) and 01:30 UTC (+1) both show 02:30. The December row crosses into the
// next year, a text without an offset keeps its clock time, and empty, null or unreadable input
// shows "--".
describe('formatStatsDate (Europe/Paris)', () => {
  it.each([
    ['2024-03-05T20:07:00Z', '05/03/2024 21:07'],
    // The last Sunday of March: 00:59 UTC is still winter time, 01:00 UTC already summer time.
    ['2024-03-31T00:59:00Z', '31/03/2024 01:59'],
    ['2024-03-31T01:00:00Z', '31/03/2024 03:00'],
    ['2024-10-27T00:30:00Z', '27/10/2024 02:30'],
    ['2024-10-27T01:30:00Z', '27/10/2024 02:30'],
    ['2024-12-31T23:30:00.000000Z', '01/01/2025 00:30'],
    ['2024-06-01T10:00:00+02:00', '01/06/2024 10:00'],
    ['2024-06-01T10:00:00', '01/06/2024 10:00'],
    ['', '--'],
    [null, '--'],
    ['hier soir', '--'],
  ])('%j shows %j', (text, shown) => {
    expect(formatStatsDate(text)).toBe(shown);
  });
});

describe('overview texts', () => {
  it('gives the defaults for an empty overview', () => {
    // An empty object stands for a server answer with no member at all; no section may be
    // required.
    const overview = readStatsOverview({});
    expect(overview).toMatchObject({
      totalCards: 0,
      totalGames: 0,
      finishedGames: 0,
      topNumbers: [],
      eventTitle: '',
    });
    // The same overview goes through all five line functions, so a null that reached the screen as
    // the word "null" would fail here.
    expect([
      favoriteNumberLine(overview.insights),
      bestWeekdayLine(overview.insights, { needsRate: true }),
      winRateLine(overview.progress),
      winsLine(overview.progress),
      trendLine(overview.progress),
    ]).toEqual([
      'Ton numéro le plus fréquent apparaîtra après quelques lotos.',
      'Le meilleur jour pour toi apparaîtra quand assez de lotos seront joués.',
      '-- % de lotos gagnés',
      'Aucune progression disponible.',
      'Évolution disponible après plus de lotos.',
    ]);
  });

  // The direction decides the wording, and only once a delta exists. A missing or unknown
  // direction reads as stable, even with a delta of "4", and "up" alone is not enough for a trend.
  it.each([
    [{ trend_delta_points: 3, trend_direction: 'up' }, 'Évolution : +3 pts'],
    [{ trend_delta_points: -2, trend_direction: 'down' }, 'Évolution : -2 pts'],
    [{ trend_delta_points: 0, trend_direction: 'neutral' }, 'Évolution stable'],
    [{ trend_delta_points: 0 }, 'Évolution stable'],
    [{ trend_delta_points: '4', trend_direction: 'sideways' }, 'Évolution stable'],
    [{ trend_direction: 'up' }, 'Évolution disponible après plus de lotos.'],
  ])('trend of %j reads %j', (progress, line) => {
    expect(trendLine(readStatsOverview({ progress }).progress)).toBe(line);
  });

  it('names the best day on the hub only with its rate, and a title of blanks is none', () => {
    // Number and text figures are mixed on purpose: 17, 42.5 and 3 are numbers and "7" is a text,
    // yet all must print alike. The null rate must count as missing, not as a wrong type.
    const withoutRate = readStatsOverview({
      insights: { best_weekday: 'samedi', best_weekday_win_rate: null, favorite_number: 17 },
      progress: { win_rate_percent: 42.5, wins_count: 3, finished_games_count: '7' },
      context: { event_title: '   ' },
    });
    expect(bestWeekdayLine(withoutRate.insights, { needsRate: true })).toBe(
      'Le meilleur jour pour toi apparaîtra quand assez de lotos seront joués.',
    );
    expect(bestWeekdayLine(withoutRate.insights, { needsRate: false })).toBe(
      'Tu gagnes plus souvent le samedi',
    );
    expect(favoriteNumberLine(withoutRate.insights)).toBe('Ton numéro le plus fréquent : 17');
    expect(winRateLine(withoutRate.progress)).toBe('42.5 % de lotos gagnés');
    expect(winsLine(withoutRate.progress)).toBe('3 victoire(s) sur 7 loto(s) terminés');
    expect(withoutRate.eventTitle).toBe('');
    // The counterpart with a rate of 40: the day now appears, though the rate itself is not part
    // of the sentence.
    const withRate = readStatsOverview({
      insights: { best_weekday: 'samedi', best_weekday_win_rate: 40 },
    });
    expect(bestWeekdayLine(withRate.insights, { needsRate: true })).toBe(
      'Tu gagnes plus souvent le samedi',
    );
  });

  // Each row breaks one member, at the top level, inside a section or inside a list entry. The
  // totals are strict, so "3" is refused there although the progress figures accept texts.
  it.each([
    { total_cards: '3' },
    { top_numbers: {} },
    { top_numbers: [4] },
    { top_numbers: [{ number: [4] }] },
    { insights: [] },
    { insights: { favorite_number: { n: 4 } } },
    { progress: { trend_direction: 1 } },
    { context: { event_title: 7 } },
  ])('refuses the malformed overview %j', (json) => {
    expect(() => readStatsOverview(json)).toThrow(TypeError);
  });
});

describe('post-loto recap', () => {
  // Compared with toEqual, so the recap must hold these members and no others with a value.
  it('gives the defaults for an empty recap', () => {
    expect(readPostLotoRecap({})).toEqual({
      title: 'Loto terminé',
      placeLine: '',
      finishedGamesCount: 0,
      totalNumbersDrawn: 0,
      globalTopNumbers: [],
      personalTopNumbers: [],
      recentGames: [],
    });
  });

  // The first game has a blank name and a stated count of 40 beside only 20 listed numbers; the
  // second has an empty list, a null count and no end date.
  it('joins date, venue and city, keeps the blanks of a title, and cuts the extract at 8', () => {
    const recap = readPostLotoRecap({
      event: {
        title: ' Loto du comité ',
        starts_at: '2024-10-26T18:30:00Z',
        venue_name: 'Salle',
        city: ' Lyon ',
      },
      user_history_summary: {
        finished_games_count: 2,
        total_numbers_drawn: 61,
        recent_games: [
          {
            name: '  ',
            numbers_drawn: Array.from({ length: 20 }, (_, i) => i + 1),
            numbers_drawn_count: 40,
            finished_at: '2024-10-27T01:30:00Z',
          },
          { name: 'Manche 2', numbers_drawn: [], numbers_drawn_count: null },
        ],
      },
    });
    // Outer blanks stay in a title that has other characters; only a title made of blanks gives
    // way to the default, as the last case of this test shows.
    expect(recap.title).toBe(' Loto du comité ');
    // 18:30 UTC on 26 October is still summer time in Paris, hence 20:30. The city loses its outer
    // blanks before it is joined.
    expect(recap.placeLine).toBe('26/10/2024 20:30 • Salle • Lyon');
    // The summary uses the stated count, 40, not the length of the list. The end date falls after
    // the clock change, so 01:30 UTC shows 02:30.
    expect(recap.recentGames).toEqual([
      {
        name: 'Partie loto',
        summary: '40 tirages • 27/10/2024 02:30',
        extract: '1, 2, 3, 4, 5, 6, 7, 8',
      },
      { name: 'Manche 2', summary: '0 tirages • --', extract: '' },
    ]);
    // Without a start date the place line begins at the venue, with no "--" and no leading
    // separator.
    expect(
      readPostLotoRecap({ event: { title: '   ', venue_name: 'Salle', city: ' Lyon ' } }),
    ).toMatchObject({
      title: 'Loto terminé',
      placeLine: 'Salle • Lyon',
    });
  });

  // The recap's finished_games_count must be a real number: "2" is refused, while the overview's
  // progress section accepts "7" for its member of the same name.
  it.each([
    { event: 'Loto' },
    { global_top_numbers: 'x' },
    { user_history_summary: { recent_games: [1] } },
    { user_history_summary: { finished_games_count: '2' } },
  ])('refuses the malformed recap %j', (json) => {
    expect(() => readPostLotoRecap(json)).toThrow(TypeError);
  });
});
