/*
 * Turns the JSON of a statistics overview into a typed value, then words its figures as French
 * lines for the pages. Reading and type checks happen once, in readStatsOverview; the line
 * functions take only the insights or progress part of the result and choose a sentence from it. A
 * null figure means there is nothing to show, and each line function has its own wording for that,
 * so a page can print the result without a check. Nothing here keeps state or changes its input.
 */
import {
  readOptionalObject,
  readOptionalText,
  readStrictIntOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { readNumberEntries, type NumberEntry } from './number-entry';
import { statText } from './stat-text';

export interface StatsInsights {
  favoriteNumber: string | null;
  bestWeekday: string | null;
  bestWeekdayWinRate: string | null;
}

export interface StatsProgress {
  /**
   * Figures are kept as texts, so a JSON number and a text can both be taken: 42.5 becomes "42.5"
   * and "7" stays "7".
   */
  winRatePercent: string | null;
  trendDeltaPoints: string | null;
  /** "up", "down" or anything else; "neutral" when missing. */
  trendDirection: string;
  winsCount: string | null;
  finishedGamesCount: string | null;
}

/** The overview of "/stats/overview", read with its defaults. */
export interface StatsOverview {
  totalCards: number;
  totalGames: number;
  finishedGames: number;
  /** Most drawn first, as the server sends them. */
  topNumbers: NumberEntry[];
  insights: StatsInsights;
  progress: StatsProgress;
  /** The title of the loto the overview is limited to, trimmed; empty for none. */
  eventTitle: string;
}

/** Reads the overview; a member of the wrong JSON type throws a TypeError. */
export function readStatsOverview(json: JsonObject): StatsOverview {
  // A missing section becomes an empty object, so its members count as missing and take their
  // usual defaults. Only absence is forgiven: insights given as a list still throws.
  const insights = readOptionalObject(json, 'insights') ?? {};
  const progress = readOptionalObject(json, 'progress') ?? {};
  const context = readOptionalObject(json, 'context') ?? {};
  return {
    totalCards: readStrictIntOr(json, 'total_cards', 0),
    totalGames: readStrictIntOr(json, 'total_games', 0),
    finishedGames: readStrictIntOr(json, 'finished_games', 0),
    topNumbers: readNumberEntries(json, 'top_numbers'),
    insights: {
      favoriteNumber: statText(insights.favorite_number, 'favorite_number'),
      bestWeekday: statText(insights.best_weekday, 'best_weekday'),
      bestWeekdayWinRate: statText(insights.best_weekday_win_rate, 'best_weekday_win_rate'),
    },
    progress: {
      winRatePercent: statText(progress.win_rate_percent, 'win_rate_percent'),
      trendDeltaPoints: statText(progress.trend_delta_points, 'trend_delta_points'),
      trendDirection: readOptionalText(progress, 'trend_direction') ?? 'neutral',
      winsCount: statText(progress.wins_count, 'wins_count'),
      finishedGamesCount: statText(progress.finished_games_count, 'finished_games_count'),
    },
    eventTitle: (readOptionalText(context, 'event_title') ?? '').trim(),
  };
}

export function favoriteNumberLine(insights: StatsInsights): string {
  return insights.favoriteNumber === null
    ? 'Ton numéro le plus fréquent apparaîtra après quelques lotos.'
    : `Ton numéro le plus fréquent : ${insights.favoriteNumber}`;
}

/** The hub names the day only with its win rate; the details page needs the day alone. */
export function bestWeekdayLine(insights: StatsInsights, { needsRate }: { needsRate: boolean }) {
  // With the day "samedi" and no rate, needsRate true gives the waiting text and needsRate false
  // names the day.
  const known =
    insights.bestWeekday !== null && (!needsRate || insights.bestWeekdayWinRate !== null);
  return known
    ? `Tu gagnes plus souvent le ${insights.bestWeekday}`
    : 'Le meilleur jour pour toi apparaîtra quand assez de lotos seront joués.';
}

export function winRateLine(progress: StatsProgress): string {
  return `${progress.winRatePercent ?? '--'} % de lotos gagnés`;
}

/**
 * Both counts are needed for the sentence. A count of 0 is a known figure, not a missing one, so
 * no win still gives a full line.
 */
export function winsLine(progress: StatsProgress): string {
  const { winsCount, finishedGamesCount } = progress;
  return winsCount === null || finishedGamesCount === null
    ? 'Aucune progression disponible.'
    : `${winsCount} victoire(s) sur ${finishedGamesCount} loto(s) terminés`;
}

export function trendLine(progress: StatsProgress): string {
  const delta = progress.trendDeltaPoints;
  // Checked before the direction, because "up" without a delta would otherwise print "+null pts".
  if (delta === null) return 'Évolution disponible après plus de lotos.';
  // The plus sign is added here, while a fall brings its own sign in the figure: 3 reads "+3 pts"
  // and -2 reads "-2 pts".
  if (progress.trendDirection === 'up') return `Évolution : +${delta} pts`;
  if (progress.trendDirection === 'down') return `Évolution : ${delta} pts`;
  return 'Évolution stable';
}
